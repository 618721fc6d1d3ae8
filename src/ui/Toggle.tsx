import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useNativeDriver } from './animation';
import { targetBox } from './touch';

type Props = {
  value: boolean;
  onPress: () => void;
  width: number;
  height: number;
  onColor?: string;
  offColor?: string;
  disabled?: boolean;
  testID?: string;
  /** What the switch turns on or off, as the staff read it. */
  accessibilityLabel?: string;
};

/**
 * An on/off switch drawn by the app, so it keeps the same size on every platform.
 * It shows `value` and never changes by itself: the owner decides when it moves.
 */
export function Toggle({
  value,
  onPress,
  width,
  height,
  onColor = '#11b7b7',
  offColor = '#cbc9d4',
  disabled,
  testID,
  accessibilityLabel,
}: Props) {
  const inset = Math.max(1, height * 0.1);
  const knob = height - inset * 2;
  const travel = width - knob - inset * 2;
  const [position] = useState(() => new Animated.Value(value ? 1 : 0));

  useEffect(() => {
    Animated.timing(position, { toValue: value ? 1 : 0, duration: 150, useNativeDriver }).start();
  }, [position, value]);

  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
  // The box a finger hits is at least a target's size; the switch is drawn in its middle.
  return (
    <Pressable
      testID={testID}
      role="switch"
      accessibilityRole="switch"
      accessibilityState={{ checked: value, disabled: !!disabled }}
      aria-checked={value}
      aria-label={accessibilityLabel}
      disabled={disabled}
      onPress={onPress}
      style={[styles.target, targetBox]}
    >
      <View
        style={{
          width,
          height,
          borderRadius: height / 2,
          backgroundColor: value ? onColor : offColor,
          padding: inset,
          justifyContent: 'center',
        }}
      >
        <Animated.View
          style={{
            width: knob,
            height: knob,
            borderRadius: knob / 2,
            backgroundColor: '#ffffff',
            transform: [{ translateX }],
          }}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({ target: { alignItems: 'center', justifyContent: 'center' } });

export default Toggle;
