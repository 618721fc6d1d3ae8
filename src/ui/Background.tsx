import React from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { images } from '../app/images';

type Props = { children?: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The app's background picture, filling the screen. */
export function Background({ children, style, testID }: Props) {
  return (
    <ImageBackground
      testID={testID}
      source={images.background}
      resizeMode="cover"
      style={[styles.fill, style]}
    >
      {children}
    </ImageBackground>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default Background;
