import React, { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { BLINK_CYCLE_MS, blinkPhaseMs } from './blinkClock';
import { useScreenShown } from './useScreenShown';

type Props = { testID: string; style: StyleProp<ViewStyle> };

/**
 * The amber layer of a blink, as a CSS animation: the browser fades it on its compositor, so no
 * script runs between the steps, and it rests while its screen is behind another or the page is
 * hidden. Its start is set back to the shared clock's phase.
 */
export function BlinkLayer({ testID, style }: Props) {
  const shown = useScreenShown();
  const [delay] = useState(() => `-${blinkPhaseMs()}ms`);
  if (!shown) return null;
  return (
    <View
      testID={testID}
      pointerEvents="none"
      style={[style, styles.fade, { animationDelay: delay } as ViewStyle]}
    />
  );
}

const styles = StyleSheet.create({
  fade: {
    opacity: 0,
    // react-native-web turns these into a @keyframes rule and the animation properties
    animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
    animationDuration: `${BLINK_CYCLE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
