import React from 'react';
import { type StyleProp, Text, type TextStyle } from 'react-native';

export type FitTextProps = {
  children: string;
  /** Must hold a numeric fontSize: the size the label starts from. */
  style?: StyleProp<TextStyle>;
  /** Lines the label may take; it breaks only between words. */
  lines?: number;
  /** The smallest share of the font size it may shrink to. */
  minScale?: number;
  testID?: string;
};

/** A label that shrinks its font (down to a floor) to fit, rather than breaking a word. */
export function FitText({ children, style, lines = 1, minScale = 0.6, testID }: FitTextProps) {
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={lines}
      adjustsFontSizeToFit
      minimumFontScale={minScale}
    >
      {children}
    </Text>
  );
}
