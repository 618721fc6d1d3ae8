import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { setAutoPrintComanda } from '../core/store/actions';
import { useAppDispatch, useAppSelector, useSizes, useTranslator } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import { Touchable } from '../ui/Touchable';
import type { SendTicket } from './printJob';
import { composeOrFail } from './tickets';
import { composeTestTicket, printerModelLabel } from './testTicket';
import { usePrintJob } from './usePrintJob';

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
  const store = useStore<RootState>();
  const job = usePrintJob();

  const { printThermal } = job;
  // A printer chosen on the scan screen prints the test ticket right away.
  const again = useRef<() => void>(() => undefined);
  const printTest = useCallback(() => {
    const send: SendTicket = (link, target, codePage, options) => {
      // The model and texts of the moment the ticket goes out.
      const state = store.getState();
      const texts = state.localization.translator;
      const name = printerModelLabel(state.enviroment.printer_model, texts);
      const bytes = composeOrFail(codePage, () => composeTestTicket(name, codePage, texts));
      return link.write(target.id, target.service, target.characteristic, bytes, options);
    };
    void printThermal(send, () => again.current());
  }, [printThermal, store]);
  useEffect(() => {
    again.current = printTest;
  }, [printTest]);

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
