import React, { useEffect } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { useNativeDriver } from './animation';
import { BLINK_CYCLE_MS, BLINK_PERIOD_MS, blinkPhaseMs } from './blinkClock';
import { useScreenShown } from './useScreenShown';

type Props = { testID: string; style: StyleProp<ViewStyle> };

// One value and one loop for every layer on screen, driven natively: nothing runs in script between
// the steps, and the loop stops when the last layer goes.
const opacity = new Animated.Value(0);
let loop: Animated.CompositeAnimation | null = null;
let users = 0;

function fade(toValue: number, duration: number) {
  return Animated.timing(opacity, {
    toValue,
    duration,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver,
  });
}

function join() {
  users += 1;
  if (users > 1) return;
  // start where the shared clock stands, then whole cycles
  const into = blinkPhaseMs();
  const first =
    into < BLINK_PERIOD_MS
      ? Animated.sequence([fade(1, BLINK_PERIOD_MS - into), fade(0, BLINK_PERIOD_MS)])
      : fade(0, BLINK_CYCLE_MS - into);
  opacity.setValue(
    into < BLINK_PERIOD_MS ? into / BLINK_PERIOD_MS : 1 - (into - BLINK_PERIOD_MS) / BLINK_PERIOD_MS,
  );
  loop = Animated.sequence([
    first,
    Animated.loop(Animated.sequence([fade(1, BLINK_PERIOD_MS), fade(0, BLINK_PERIOD_MS)])),
  ]);
  loop.start();
}

function leave() {
  users = Math.max(0, users - 1);
  if (users > 0) return;
  loop?.stop();
  loop = null;
  opacity.setValue(0);
}

/** How many layers hold the shared loop (tests). */
export function blinkUsers(): number {
  return users;
}

/** The amber layer of a blink, on the shared native loop, while its screen is in front. */
export function BlinkLayer({ testID, style }: Props) {
  const shown = useScreenShown();
  if (!shown) return null;
  return <Layer testID={testID} style={style} />;
}

function Layer({ testID, style }: Props) {
  useEffect(() => {
    join();
    return leave;
  }, []);
  return <Animated.View testID={testID} pointerEvents="none" style={[style, { opacity }]} />;
}
