/*
 * Turns loosely typed route parameters into a title and a list of lines, then draws them in a box
 * over a dark veil. Parameters are checked at run time and each line passes through failureLine,
 * so callers can hand over raw failure texts. All box measures derive from the window width taken
 * at mount.
 */
import React, { useState } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../core/navigation/routes';
import { useSizes, useTranslator } from '../core/store/hooks';
import { failureLine } from '../lib/failure';
import { Touchable } from '../ui/Touchable';
import { Icon } from '../ui/Icon';

/**
 * Accepts whatever the caller passed: ['a', 5] becomes ['a', '5'], 'a' becomes ['a'], and
 * undefined or an object becomes ['Errore']. An empty array stays empty, which leaves the title
 * band with no line under it.
 */
function errorLines(errors: unknown): string[] {
  if (Array.isArray(errors)) return errors.map((e) => (typeof e === 'string' ? e : String(e)));
  if (typeof errors === 'string') return [errors];
  return ['Errore'];
}

/** Where failures reach the user: a title and one line per text, over the darkened screen. */
export default function ErrorsModal({ navigation, route }: RootScreenProps<'ErrorsModal'>) {
  const t = useTranslator();
  const s = useSizes();
  const insets = useSafeAreaInsets();
  // Read once through the initializer, so turning the device while the modal is open does not
  // resize the box.
  const [width] = useState(() => Dimensions.get('window').width);
  const params = route.params ?? {};
  // Only a non-string title falls back to the translated one; an empty string is kept and shows an
  // empty band.
  const title = typeof params.title === 'string' ? params.title : t.error;
  const lines = errorLines(params.errors).map((line) => failureLine(t, line));
  // Goes with the 8% padding on both sides of the veil: at a width of 400 that is 32 + 336 + 32.
  // Change one and the other has to follow.
  const boxWidth = width * 0.84;

  return (
    <ScrollView
      testID="errors.root"
      style={styles.veil}
      contentContainerStyle={{ paddingHorizontal: width * 0.08 }}
    >
      <View style={[styles.box, { marginTop: insets.top + width * 0.2, marginBottom: width * 0.1 }]}>
        <View style={[styles.band, { width: boxWidth, height: width * 0.14 }]}>
          <View style={styles.titleArea}>
            <Text testID="errors.header.title" style={[styles.title, { fontSize: s.big }]} numberOfLines={2}>
              {title}
            </Text>
          </View>
          <Touchable
            testID="errors.header.close"
            style={styles.closeArea}
            onPress={() => navigation.goBack()}
          >
            <Icon name="close" size={s.big} color="#ffffff" />
          </Touchable>
        </View>
        <View style={{ paddingHorizontal: boxWidth * 0.04, paddingVertical: width * 0.04 }}>
          {lines.map((line, index) => (
            <Text
              key={index}
              testID={`errors.list.${index}`}
              style={{ fontSize: s.mediumBig5, color: '#222222' }}
            >
              {line}
            </Text>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * titleArea and closeArea share the band's row, 85% + 15%, so widening one pushes the other out of
 * the band.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)' },
  box: { backgroundColor: '#ffffff' },
  band: { backgroundColor: '#c62828', flexDirection: 'row', alignItems: 'center' },
  titleArea: { width: '85%', alignItems: 'center', justifyContent: 'center' },
  title: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
  closeArea: { width: '15%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
