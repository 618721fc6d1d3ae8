import type React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useSizes, useTablet } from '../core/store/hooks';

type Props = {
  /** The list, drawn at the left on a tablet only. */
  list: React.ReactNode;
  /** The record, or what stands in its place until one is chosen. */
  children: React.ReactNode;
  testID?: string;
};

/** The list's share of a tablet's width: room for its rows, the rest for the record. */
export function listPaneWidth(width: number): number {
  return Math.round(Math.min(Math.max(width * 0.4, 320), 520));
}

/**
 * On a tablet a list and the record opened from it side by side; on a phone the record alone, as its
 * own screen.
 */
export function SplitView({ list, children, testID }: Props) {
  const tablet = useTablet();
  const { width } = useWindowDimensions();
  if (!tablet) return <>{children}</>;
  return (
    <View testID={testID} style={styles.row}>
      <View
        testID={testID ? `${testID}.list` : undefined}
        style={[styles.list, { width: listPaneWidth(width) }]}
      >
        {list}
      </View>
      <View style={styles.record}>{children}</View>
    </View>
  );
}

/** The empty side of the split until a record is chosen. */
export function SplitPlaceholder({ text, testID }: { text: string; testID?: string }) {
  const s = useSizes();
  return (
    <View testID={testID} style={styles.placeholder}>
      <Text style={[styles.placeholderText, { fontSize: s.mediumBig4, padding: s.mediumBig4 }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', backgroundColor: '#ffffff' },
  list: { borderRightWidth: 1, borderRightColor: '#cac9d1' },
  record: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f6f6f8' },
  placeholderText: { color: '#5a5a62', textAlign: 'center' },
});
