/*
 * Draws the pieces of a detail view: a coloured heading band, a row with a label and its value,
 * and a centred line. They keep no state and take fonts and spacing from useSizes, so they follow
 * the sizes without being passed any.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { useSizes } from '../core/store/hooks';

export const ACCENT = '#d6245f';
export const BAND = '#58cccc';
export const INK = '#40434b';

export function SectionBand({ title, testID }: { title: string; testID?: string }) {
  const sizes = useSizes();
  return (
    <View
      testID={testID}
      style={[
        styles.band,
        {
          paddingVertical: sizes.mediumBig4 / 2,
          paddingHorizontal: sizes.mediumBig4,
          marginTop: sizes.mediumBig4,
        },
      ]}
    >
      <Text style={[styles.bandText, { fontSize: sizes.mediumBig4 }]}>{title}</Text>
    </View>
  );
}

/** A bold label with ":" in a fixed column, the value beside it. */
export function LabelRow({
  label,
  children,
  testID,
}: {
  label: string;
  /**
   * Only a plain string is wrapped in a styled Text. Other content goes straight into a View, so
   * it must bring its own Text; mixed JSX such as `{n} pz` arrives as an array, not as a string.
   */
  children: ReactNode;
  testID?: string;
}) {
  // With fullWidth at 400 the label column is 152 wide, and the value takes the rest of the row.
  // The same share in each row lines the values up.
  const sizes = useSizes();
  const font = { fontSize: sizes.mediumBig4 };
  return (
    <View
      testID={testID}
      style={[styles.labelRow, { paddingHorizontal: sizes.mediumBig4, paddingVertical: sizes.smallest }]}
    >
      <Text style={[styles.label, font, { width: sizes.fullWidth * 0.38 }]}>{label + ':'}</Text>
      <View style={styles.value}>
        {typeof children === 'string' ? <Text style={[styles.text, font]}>{children}</Text> : children}
      </View>
    </View>
  );
}

export function Line({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /**
   * Applied last, so it can override the colour, size, margin and centring set here.
   */
  style?: StyleProp<TextStyle>;
  testID?: string;
}) {
  const sizes = useSizes();
  return (
    <Text
      testID={testID}
      style={[styles.text, styles.centred, { fontSize: sizes.mediumBig4, marginTop: sizes.smallest }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: BAND, alignSelf: 'stretch' },
  bandText: { color: '#1d3b3c', fontWeight: 'bold' },
  labelRow: { flexDirection: 'row', alignItems: 'flex-start' },
  label: { fontWeight: 'bold', color: INK },
  value: { flex: 1 },
  text: { color: INK },
  centred: { textAlign: 'center' },
});
