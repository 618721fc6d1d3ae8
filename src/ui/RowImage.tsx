import React from 'react';
import { Image, type ImageSourcePropType } from 'react-native';

export type RowImageProps = {
  testID?: string;
  source: ImageSourcePropType;
  size: number;
  tint?: string | null;
  style?: { marginLeft?: number; marginRight?: number };
  /** What the picture says (a status); none for a picture that only decorates. */
  label?: string;
};

/** A small picture of a list row, drawn to fit a square. */
export function RowImage({ testID, source, size, tint, style, label }: RowImageProps) {
  return (
    <Image
      testID={testID}
      accessibilityLabel={label}
      accessible={!!label}
      source={source}
      style={[{ width: size, height: size }, style, tint ? { tintColor: tint } : null]}
      resizeMode="contain"
    />
  );
}
