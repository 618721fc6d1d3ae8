/*
 * Turns an icon for as long as the component is mounted, by looping one animated value from 0 to
 * 1.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { useNativeDriver } from './animation';
import { Icon } from './Icon';

type Props = { size: number; color?: string; testID?: string };

/** The "loading" icon, one even turn per second, without end. */
export function Spinner({ size, color = '#11b6b6', testID }: Props) {
  // Created once and kept across renders, so a re-render does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  // A quarter of the way, at 250 ms, gives 90deg; 360deg looks like 0deg, so the restart is
  // invisible.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View testID={testID} accessibilityRole="progressbar" style={{ transform: [{ rotate }] }}>
      <Icon name="loading" size={size} color={color} />
    </Animated.View>
  );
}

export default Spinner;
