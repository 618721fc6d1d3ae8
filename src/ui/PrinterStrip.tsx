/*
 * Turns the watched printer state and the one-printer setting into lines through printerLines,
 * keeps those marked as faults and stacks them in an orange strip. With no fault it takes no room
 * at all.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { printerLines } from './printerStripRules';

/** Under the header, like the sync strip: a printer that is offline, out of paper, open or gone. */
export function PrinterStrip({ rightInset = 0 }: { rightInset?: number }) {
  const s = useSizes();
  const t = useTranslator();
  const watch = useAppSelector((st) => st.printerWatch);
  const onePrinter = useAppSelector((st) => st.enviroment.one_printer);
  // The role of each line serves as its React key below, so a role may appear only once among the
  // faults.
  const faults = printerLines(watch, onePrinter, t).filter((line) => line.fault);
  if (faults.length === 0) return null;
  // The inset is added to the right padding alone, so text wraps before it reaches the badge
  // hanging there: a padding of 16 with an inset of 60 leaves 76 free.
  return (
    <View
      testID="printer-status"
      accessibilityRole="alert"
      style={[
        styles.strip,
        { paddingLeft: s.mediumBig4, paddingRight: s.mediumBig4 + rightInset, paddingVertical: s.extraSmall },
      ]}
    >
      {faults.map((line) => (
        <Text
          key={line.role}
          testID={`printer-status.${line.role}`}
          style={[styles.text, { fontSize: s.mediumBig5 }]}
        >
          {line.text}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: '#e65100' },
  text: { color: '#ffffff', fontWeight: 'bold' },
});
