/*
 * Shows a switch for automatic kitchen tickets and a button that prints a test ticket. It keeps no
 * state of its own: the switch position comes from the store and changes through a dispatched
 * action, while the progress of a print comes from the test ticket hook. That hook decides when
 * the button is disabled, which colour it has and whether a percentage follows its label.
 */
import React from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { setAutoPrintComanda } from '../core/store/actions';
import { useAppDispatch, useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import { Touchable } from '../ui/Touchable';
import { useTestTicket } from './useTestTicket';

const ON = '#36b8bb';
const OFF = '#A7A6AE';
const ACTIVE = '#e62f6f';
const BUSY = '#f297b7';

/** The Bluetooth printer's own settings: the automatic kitchen ticket and the test ticket. */
export function PrinterSettings() {
  const t = useTranslator();
  const s = useSizes();
  const dispatch = useAppDispatch();
  const auto = useAppSelector((st) => st.enviroment.auto_print_comanda);
  // While `printing` is true the button is disabled, so a second press can't start another ticket.
  // `percent` is compared with null, not tested for truth, so a job at 0 still shows " 0%".
  const job = useTestTicket();
  const { printTest } = job;

  const font = { fontSize: s.mediumBig2 };
  return (
    <View
      testID="settings.printer"
      style={{ paddingHorizontal: '10%', marginTop: s.mediumBig2, gap: s.mediumBig4 }}
    >
      <View style={styles.row}>
        <Text style={[styles.label, font]}>{t.auto_print_order}</Text>
        <Switch
          testID="settings.printer.auto"
          accessibilityLabel={t.auto_print_order}
          accessibilityRole="switch"
          accessibilityState={{ checked: auto }}
          value={auto}
          onValueChange={(on) => {
            // Nothing is set locally; the switch gets its new position when the store's value
            // comes back through the selector.
            dispatch(setAutoPrintComanda(on));
          }}
          trackColor={{ true: ON, false: OFF }}
          thumbColor="#ffffff"
        />
      </View>
      <Touchable
        testID="settings.printer.test"
        disabled={job.printing}
        onPress={printTest}
        style={[
          styles.button,
          { backgroundColor: job.printing ? BUSY : ACTIVE, paddingVertical: s.extraSmall, borderRadius: 999 },
        ]}
      >
        <Text style={[styles.buttonText, font]}>
          {t.print_test}
          {job.percent !== null ? ` ${job.percent}%` : ''}
        </Text>
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  label: { flex: 1, color: '#40434c', fontWeight: 'bold' },
  button: { alignItems: 'center' },
  buttonText: { color: '#ffffff', fontWeight: 'bold' },
});
