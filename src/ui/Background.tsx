import React from 'react';
import { Image, StyleSheet, type StyleProp, View, type ViewStyle } from 'react-native';

import { startImages } from '../assets/images/start';

type Props = { children?: React.ReactNode; style?: StyleProp<ViewStyle>; testID?: string };

/** The app's background picture, filling the screen (a picture laid under the children, as React Native
 * now asks in place of its background-image view). */
export function Background({ children, style, testID }: Props) {
  return (
    <View testID={testID} style={[styles.fill, style]}>
      <Image source={startImages.background} resizeMode="cover" style={styles.image} />
      {children}
    </View>
  );
}

// Clipped so the picture's own size never widens the page (the web build lays it out like any box).
const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});

export default Background;
