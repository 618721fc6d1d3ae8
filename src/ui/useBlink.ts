import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { useNativeDriver } from './animation';

export const BLINK_PERIOD_MS = 1000;

/**
 * The amber blink: every second, while `active`, the phase flips and the layer fades in or out
 * over a second; while not active the phase rests off, so the next blink starts with a fade-in.
 */
export function useBlink(active: boolean) {
  const [opacity] = useState(() => new Animated.Value(0));
  const phase = useRef(false);
  const activeNow = useRef(active);

  useEffect(() => {
    activeNow.current = active;
  }, [active]);

  useEffect(() => {
    const timer = setInterval(() => {
      if (activeNow.current) {
        phase.current = !phase.current;
        Animated.timing(opacity, {
          toValue: phase.current ? 1 : 0,
          duration: BLINK_PERIOD_MS,
          useNativeDriver,
        }).start();
      } else {
        phase.current = false;
        opacity.stopAnimation();
        opacity.setValue(0);
      }
    }, BLINK_PERIOD_MS);
    return () => clearInterval(timer);
  }, [opacity]);

  const isOn = useCallback(() => phase.current, []);
  return { opacity, isOn };
}
