import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

/** Darkens the picture except for a clear square in the middle, 80 % of the screen width wide. */
export function ScanFrame() {
  const { width } = useWindowDimensions();
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  // in landscape the square would not fit the picture's height
  const side = Math.max(0, Math.min(width * 0.8, area?.height ?? Infinity, area?.width ?? Infinity));
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      testID="qrCode.frame"
      onLayout={(e) => setArea({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
    >
      <View style={styles.dark} />
      <View style={{ flexDirection: 'row', height: side }}>
        <View style={styles.dark} />
        <View testID="qrCode.frame.window" style={{ width: side, height: side }} />
        <View style={styles.dark} />
      </View>
      <View style={styles.dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  dark: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
});
