import React, { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { images } from '../assets/images';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { BlinkLayer } from './BlinkLayer';
import { OutboxBar } from './OutboxBar';
import { PauseStatus } from './PauseStatus';
import { PrinterStrip } from './PrinterStrip';
import { SyncStrip, SyncTime } from './SyncStatus';
import { Touchable } from './Touchable';
import { MIN_TARGET, targetBox } from './touch';

export type HeaderBarProps = {
  /** The screen's navigation handle; the arrow goes back one screen. */
  navigation: { goBack: () => void };
  title: string;
  /** The screen's picture, shown in the round badge. */
  icon: ImageSourcePropType;
};

/** Top bar of the inner screens: back arrow, title, the screen's badge, and the amber blink while new work waits. */
export function HeaderBar({ navigation, title, icon }: HeaderBarProps) {
  const s = useSizes();
  const t = useTranslator();
  const insets = useSafeAreaInsets();
  const waiting = useAppSelector((st) => !!st.restaurant.ordiniNuovi || !!st.restaurant.prenotazioniNuove);
  const diameter = (s.extreme3 + s.extreme2) / 2;
  // The badge hangs below the bar: the room it takes is kept free, so it never covers the screen's
  // first line. The bar's height is known after layout; until then, from its font and padding.
  const [barHeight, setBarHeight] = useState(() => Math.max(s.big, s.mediumBig5 * 1.2) + 2 * s.mediumBig2);
  const overhang = Math.max(0, Math.ceil(s.mediumBig4 + diameter - barHeight));

  return (
    <View style={[styles.wrapper, { paddingTop: insets.top, paddingBottom: overhang }]} testID="header.root">
      <View
        onLayout={(e) => setBarHeight(e.nativeEvent.layout.height)}
        style={[styles.bar, { paddingHorizontal: s.bigExtreme1, paddingVertical: s.mediumBig2 }]}
      >
        {waiting ? <BlinkLayer testID="header.blink" style={styles.amber} /> : null}
        <Touchable
          testID="header.back"
          accessibilityLabel={t.back}
          onPress={() => navigation.goBack()}
          hitSlop={s.mediumBig2}
          style={[targetBox, styles.back]}
        >
          <Image source={images.arrow} style={{ width: s.big, height: s.big }} resizeMode="contain" />
        </Touchable>
        <View style={styles.middle}>
          <Text
            testID="header.title"
            role="heading"
            style={[styles.title, { fontSize: s.mediumBig5 }]}
            numberOfLines={1}
          >
            {title}
          </Text>
          <SyncTime />
          <PauseStatus />
        </View>
        <View style={{ width: Math.max(s.big, MIN_TARGET) }} />
      </View>
      <SyncStrip rightInset={diameter} />
      <PrinterStrip rightInset={diameter} />
      <OutboxBar />
      <View
        testID="header.badge"
        pointerEvents="none"
        style={[
          styles.badge,
          {
            top: insets.top + s.mediumBig4,
            right: s.mediumBig4,
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            borderWidth: s.theSmallestOftheSmallest1,
          },
        ]}
      >
        <Image source={icon} resizeMode="contain" style={{ width: diameter * 0.6, height: diameter * 0.6 }} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // drawn above the screen's content, into the room kept under the bar
  wrapper: { width: '100%', zIndex: 10, elevation: 10 },
  bar: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  amber: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#FFB300' },
  middle: { flex: 1 },
  back: { alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', textAlign: 'center', fontWeight: 'bold' },
  badge: {
    position: 'absolute',
    backgroundColor: '#ffffff',
    borderColor: '#11b6b6',
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export default HeaderBar;
