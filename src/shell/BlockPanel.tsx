/*
 * Draws one row per service type, with a switch or, where the service is not enabled, a text in
 * its place. The switch position comes from the restaurant in the store and not from local state,
 * so a press shows only once the store has changed. A press runs the toggle, and when that reports
 * a block, an alert confirms it and offers to reopen the service.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useServiceBlockToggle } from '../blocking/useServiceBlockToggle';
import { useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { dialogs } from '../platform/dialog';
import { FitText } from '../ui/FitText';
import { Toggle } from '../ui/Toggle';
import { blockRows } from '../blocking/blockRows';

type Props = { portrait: boolean; height: number };

/** The switches that close or reopen each service type at once. */
export function BlockPanel({ portrait, height }: Props) {
  const t = useTranslator();
  const s = useSizes();
  const insets = useSafeAreaInsets();
  const restaurant = useAppSelector((st) => st.restaurant);
  const { toggle, isBusy } = useServiceBlockToggle();
  // Rows are rebuilt on each render, so a press handler keeps the row as it stood when it was
  // drawn.
  const rows = blockRows(restaurant, t);

  // One tap closes a service to customers: say so, with the way back at hand.
  const switchRow = (row: (typeof rows)[number]) =>
    void toggle(row).then((blocked) => {
      // Only a literal true leads to the alert; any other result ends here without a message.
      if (blocked !== true) return;
      // The captured row still has the configuration from before the block. The copy sets
      // forza_blocco to 1, so the reopen button toggles from the blocked state, and the object in
      // the store is left untouched.
      const blockedNow = { ...row.configuration, forza_blocco: 1 as const };
      dialogs.alert(
        t.service_blocked_title.replace('{service}', row.label),
        t.service_blocked_message,
        [
          { text: t.close, style: 'cancel' },
          // the switch now stands blocked: toggling it again reopens
          { text: t.service_reopen, onPress: () => void toggle({ ...row, configuration: blockedNow }) },
        ],
        { cancelable: true },
      );
    });

  // Without the const assertion the weight would widen to string, which the text style type does
  // not accept.
  const label = { fontSize: s.mediumBig4, color: '#40434c', fontWeight: 'bold' as const };
  // The bottom inset is added to the height and again as padding, so the content keeps the full
  // height asked for: 300 with an inset of 34 gives a panel of 334 with 300 usable. A row whose
  // open is null has no switch, while false is a switch that stands off, so the two must not be
  // merged into one falsy test. In landscape the label box is 2.5 times the font size, 50 for a
  // size of 20.
  return (
    <View
      testID="home.block"
      style={[styles.panel, { height: height + insets.bottom, paddingBottom: insets.bottom }]}
    >
      <View style={[styles.band, { paddingVertical: portrait ? '2%' : '1%' }]}>
        <Text style={[styles.bandText, { fontSize: s.mediumBig2 }]}>{t.block_orders_reservations}</Text>
      </View>
      <View style={[styles.rows, portrait ? styles.rowsPortrait : styles.rowsLandscape]}>
        {rows.map((row) => (
          <View
            key={row.code}
            testID={`home.block.${row.code}`}
            style={portrait ? styles.rowPortrait : [styles.column, { paddingVertical: s.mediumBig4 }]}
          >
            {portrait ? (
              <FitText style={label}>{row.label}</FitText>
            ) : (
              // two lines' room under every label, so that the switches stand in one line
              <View style={[styles.labelBox, { height: s.mediumBig4 * 2.5, marginBottom: s.smallest }]}>
                <FitText style={[label, styles.centred]} lines={2}>
                  {row.label}
                </FitText>
              </View>
            )}
            {row.open === null ? (
              <Text
                testID={`home.block.${row.code}.off`}
                style={[styles.notEnabled, { fontSize: s.mediumBig4 }]}
              >
                {t.not_enabled}
              </Text>
            ) : (
              <Toggle
                testID={`home.block.${row.code}.switch`}
                value={row.open}
                disabled={isBusy(row.code)}
                onPress={() => switchRow(row)}
                accessibilityLabel={row.label}
                width={s.extreme2}
                height={s.extreme2 / 1.9}
              />
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * In landscape the columns share the width equally through flex: 1, and the rows area takes the
 * height that the title band leaves.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#ebebeb' },
  band: { backgroundColor: '#40434c', alignItems: 'center' },
  bandText: { color: '#ffffff', fontWeight: 'bold', textAlign: 'center' },
  rows: { flex: 1 },
  rowsPortrait: { justifyContent: 'space-evenly', paddingHorizontal: '10%' },
  rowsLandscape: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  rowPortrait: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  column: { flex: 1, alignItems: 'center', justifyContent: 'space-between' },
  centred: { textAlign: 'center' },
  labelBox: { width: '100%', paddingHorizontal: 4, alignItems: 'center', justifyContent: 'center' },
  notEnabled: { fontStyle: 'italic', color: '#cbc9d4' },
});
