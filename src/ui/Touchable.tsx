import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

import { targetBox } from './touch';

type Props = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
  /** Opacity while the finger is on it. */
  activeOpacity?: number;
};

/** A button area that dims while pressed, never smaller than a finger's box. */
export function Touchable({
  style,
  activeOpacity = 0.6,
  disabled,
  accessibilityRole = 'button',
  accessibilityState,
  ...rest
}: Props) {
  // a choice (radio, checkbox) says whether it is the one chosen, also on the web
  const choice = accessibilityRole === 'radio' || accessibilityRole === 'checkbox';
  const checked = accessibilityState?.checked ?? accessibilityState?.selected;
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      aria-checked={choice ? checked === true : undefined}
      disabled={disabled}
      style={({ pressed }) => [targetBox, style, pressed && !disabled ? { opacity: activeOpacity } : null]}
      {...rest}
    />
  );
}

export default Touchable;
