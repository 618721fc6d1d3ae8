import React from 'react';
import { ImageBackground, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { startImages } from '../assets/images/start';

type Props = { children?: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The app's background picture, filling the screen. */
export function Background({ children, style, testID }: Props) {
  return (
    <ImageBackground
      testID={testID}
      source={startImages.background}
      resizeMode="cover"
      style={[styles.fill, style]}
      imageStyle={styles.image}
    >
      {children}
    </ImageBackground>
  );
}

// Clipped so the picture's own size never widens the page (the web build lays it out like any box).
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});

export default Background;
