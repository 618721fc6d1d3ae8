/*
 * Draws three printing switches and one or two printer cards from the settings in the store. Each
 * switch shows a value read by a selector and dispatches the new one, so nothing is held locally
 * and a change comes back through the selector. The one-printer setting also decides how many
 * cards follow the switches.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { setAutoPrintComanda, setAutoPrintRecap, setOnePrinter } from '../core/store/actions';
import { useAppDispatch, useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { Toggle } from '../ui/Toggle';
import { PrinterCard } from './PrinterCard';

const ON = '#36b8bb';
const OFF = '#A7A6AE';

/**
 * Keeps no state of its own: a press hands the opposite of the current value to onChange, and the
 * row moves only once the parent passes the new value back.
 */
function SwitchRow({
  testID,
  label,
  value,
  onChange,
}: {
  testID: string;
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const s = useSizes();
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: s.mediumBig2 }]}>{label}</Text>
      <Toggle
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onPress={() => onChange(!value)}
        onColor={ON}
        offColor={OFF}
        width={s.extreme}
        height={s.extreme / 2}
      />
    </View>
  );
}

/**
 * The Bluetooth printers: one for both tickets, or a kitchen printer and a counter printer, each with its
 * own settings and test ticket; and which tickets print on their own once an order is confirmed.
 */
export function PrinterSettings() {
  const t = useTranslator();
  const s = useSizes();
  const dispatch = useAppDispatch();
  const autoComanda = useAppSelector((st) => st.enviroment.auto_print_comanda);
  const autoRecap = useAppSelector((st) => st.enviroment.auto_print_recap);
  // A single printer is edited through the kitchen card, which only changes its title, while the
  // counter card is unmounted. The kitchen card keeps its place in the tree, so switching does not
  // remount it.
  const one = useAppSelector((st) => st.enviroment.one_printer);

  return (
    <View
      testID="settings.printer"
      style={{ paddingHorizontal: '10%', marginTop: s.mediumBig2, gap: s.mediumBig4 }}
    >
      <SwitchRow
        testID="settings.printer.auto"
        label={t.auto_print_order}
        value={autoComanda}
        onChange={(on) => dispatch(setAutoPrintComanda(on))}
      />
      <SwitchRow
        testID="settings.printer.autoRecap"
        label={t.auto_print_recap}
        value={autoRecap}
        onChange={(on) => dispatch(setAutoPrintRecap(on))}
      />
      <SwitchRow
        testID="settings.printer.one"
        label={t.printer_one_for_both}
        value={one}
        onChange={(on) => dispatch(setOnePrinter(on))}
      />
      <PrinterCard role="kitchen" title={one ? t.ready_printer : t.printer_kitchen} />
      {one ? null : <PrinterCard role="counter" title={t.printer_counter} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, color: '#40434c', fontWeight: 'bold' },
});
