import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '../core/navigation/routes';
import { setConnected, setThermalPrinter } from '../core/store/actions';
import { useAppDispatch, useTranslator } from '../core/store/hooks';
import type { RootState } from '../core/store/types';
import type { Order } from '../orders/types';
import { getPrinterLink } from './PrinterLink';
import { normalPrintPdf, thermalPrintComanda, thermalPrintRecap } from './tickets';

export type TicketKind = 'comanda' | 'recap';

export const PRINT_CONNECT_TIMEOUT_MS = 10000;

export type PrintFlow = {
  /** A print is running: the print bar is disabled. */
  printing: boolean;
  printComanda: () => void;
  printRecap: () => void;
  /** Picks a printer on the scan screen and stores it, printing nothing. */
  openBluetooth: () => void;
};

function failureTexts(failure: unknown): string[] {
  if (Array.isArray(failure)) return failure.map((x) => (typeof x === 'string' ? x : String(x)));
  return typeof failure === 'string' && failure !== '' ? [failure] : [];
}

/** The order detail's printing: Bluetooth thermal printer (print mode 2) or the service's PDF (any other). */
export function usePrintFlow(order: Order | null | undefined): PrintFlow {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const translator = useTranslator();
  const [printing, setPrintingState] = useState(false);
  // A second tap can land before the disabled bar is drawn: one job at a time.
  const running = useRef(false);
  const setPrinting = useCallback((on: boolean) => {
    running.current = on;
    setPrintingState(on);
  }, []);

  // The scan screen's callback prints again later: it must see the order and texts of that moment.
  const latest = useRef({ order, translator, navigation });
  useEffect(() => {
    latest.current = { order, translator, navigation };
  });

  // The scan screen's choice prints again through the current flow.
  const printAgain = useRef<(kind: TicketKind) => void>(() => undefined);

  const showErrors = useCallback((failure: unknown) => {
    const errors = failureTexts(failure);
    // An empty failure was already shown by the link (the permission modal).
    if (errors.length > 0) latest.current.navigation.navigate('ErrorsModal', { title: 'ATTENZIONE', errors });
  }, []);

  const print = useCallback(
    async (kind: TicketKind, printerId?: string): Promise<void> => {
      const shown = latest.current.order;
      if (!shown || running.current) return;
      setPrinting(true);
      try {
        const env = store.getState().enviroment;
        if (env.print_mode !== 2) {
          const address =
            kind === 'comanda' ? shown.link_pdf_scontrino_comanda : shown.link_pdf_scontrino_delivery;
          await normalPrintPdf(typeof address === 'string' ? address : '').catch(() => undefined);
          setPrinting(false);
          return;
        }

        const link = getPrinterLink();
        try {
          await link.prepareForScan();
        } catch (failure) {
          setPrinting(false);
          showErrors(failure);
          return;
        }

        const openScan = () =>
          latest.current.navigation.navigate('ScanModal', {
            callback_connected: ({ id, name }) => {
              dispatch(setThermalPrinter(id, name));
              printAgain.current(kind);
            },
          });

        const id = printerId ?? store.getState().enviroment.thermal_printer?.id;
        if (!id) {
          setPrinting(false);
          openScan();
          return;
        }

        let target: { service: string; characteristic: string };
        try {
          target = await link.connectToThermalPrinter(id, PRINT_CONNECT_TIMEOUT_MS);
        } catch {
          setPrinting(false);
          openScan();
          return;
        }

        dispatch(setConnected(true));
        const settings = store.getState().enviroment;
        const job = kind === 'comanda' ? thermalPrintComanda : thermalPrintRecap;
        await job(link, id, target.service, target.characteristic, shown, latest.current.translator, {
          code_page_number: settings.printer_code_page_number,
          code_page_string: settings.printer_code_page_string,
        }).catch(() => undefined);
        setPrinting(false);
      } catch {
        // Whatever went wrong, the print bar comes back.
        setPrinting(false);
      }
    },
    [dispatch, store, showErrors, setPrinting],
  );

  useEffect(() => {
    printAgain.current = (kind) => void print(kind);
  }, [print]);

  const openBluetooth = useCallback(() => {
    getPrinterLink()
      .prepareForScan()
      .then(
        () =>
          latest.current.navigation.navigate('ScanModal', {
            callback_connected: ({ id, name }) => dispatch(setThermalPrinter(id, name)),
          }),
        showErrors,
      );
  }, [dispatch, showErrors]);

  return {
    printing,
    printComanda: useCallback(() => void print('comanda'), [print]),
    printRecap: useCallback(() => void print('recap'), [print]),
    openBluetooth,
  };
}
