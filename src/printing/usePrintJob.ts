import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import type { RootStackParamList } from '../core/navigation/routes';
import { setThermalPrinter } from '../core/store/actions';
import { useAppDispatch, useTranslator } from '../core/store/hooks';
import { printerFor } from '../core/store/printers';
import type { PrinterRole, RootState } from '../core/store/types';
import { isPrintableAddress } from '../platform/pdfPrint/types';
import { failureMessages, NO_PDF_ADDRESS, PDF_FAILED } from './printFailure';
import { codePageOf, connectFor, serial, type SendTicket } from './printJob';
import { getPrinterLink } from './linkInstance';
import { errorText } from './PrinterLink';
import { normalPrintPdf, type PdfOf } from './tickets';

/** A job running longer than this shows how far its transfer has got. */
export const PROGRESS_AFTER_MS = 1000;

export type PrintJob = {
  /** A job is running: print controls are disabled. */
  printing: boolean;
  /** Whether a job is running now (ahead of the next render). */
  isRunning: () => boolean;
  /** The share of the ticket sent, in percent, once a job has run over a second; null otherwise. */
  percent: number | null;
  /**
   * Prints on the stored printer. Without one, or when it does not answer, opens the scan screen; the
   * printer chosen there is stored and `again` runs.
   */
  printThermal: (send: SendTicket, again: () => void, role?: PrinterRole) => Promise<void>;
  printPdf: (address: unknown, of?: PdfOf) => Promise<void>;
  /** Picks a printer on the scan screen and stores it, printing nothing. */
  openBluetooth: (role?: PrinterRole) => void;
};

/** One print at a time from one place, with its progress, and every failure shown in the staff's language. */
export function usePrintJob(): PrintJob {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const translator = useTranslator();
  const [printing, setPrinting] = useState(false);
  const [percent, setPercent] = useState<number | null>(null);
  // A second tap can land before the disabled controls are drawn: one job at a time.
  const running = useRef(false);
  const progress = useRef<{
    late: boolean;
    percent: number | null;
    timer: ReturnType<typeof setTimeout> | null;
  }>({ late: false, percent: null, timer: null });

  // A job runs on after the screen is left: it must see the texts and navigation of that moment.
  const latest = useRef({ translator, navigation });
  useEffect(() => {
    latest.current = { translator, navigation };
  });

  const showFailure = useCallback((failure: unknown) => {
    const t = latest.current.translator;
    latest.current.navigation.navigate('ErrorsModal', {
      title: t.print_failed,
      errors: failureMessages(failure, t),
    });
  }, []);

  const begin = useCallback((): boolean => {
    if (running.current) return false;
    running.current = true;
    setPrinting(true);
    const p = progress.current;
    p.late = false;
    p.percent = null;
    p.timer = setTimeout(() => {
      p.late = true;
      if (p.percent !== null) setPercent(p.percent);
    }, PROGRESS_AFTER_MS);
    return true;
  }, []);

  const report = useCallback((sent: number, total: number) => {
    const p = progress.current;
    p.percent = total > 0 ? Math.floor((sent * 100) / total) : 100;
    if (p.late) setPercent(p.percent);
  }, []);

  const end = useCallback(() => {
    const p = progress.current;
    if (p.timer !== null) clearTimeout(p.timer);
    p.timer = null;
    p.late = false;
    p.percent = null;
    running.current = false;
    setPrinting(false);
    setPercent(null);
  }, []);

  const openScan = useCallback(
    (after: (() => void) | null, role: PrinterRole) =>
      latest.current.navigation.navigate('ScanModal', {
        callback_connected: ({ id, name }) => {
          // while one printer takes both tickets, the kitchen's is that one
          const stored = store.getState().enviroment.one_printer ? 'kitchen' : role;
          dispatch(setThermalPrinter(id, name, stored));
          after?.();
        },
      }),
    [dispatch, store],
  );

  const printThermal = useCallback(
    async (send: SendTicket, again: () => void, role: PrinterRole = 'kitchen') => {
      if (!begin()) return;
      try {
        await serial(async () => {
          const link = getPrinterLink();
          await link.prepareForScan();
          const id = printerFor(store.getState().enviroment, role).id;
          if (!id) {
            openScan(again, role);
            return;
          }
          let target;
          try {
            target = await connectFor(link, id, store);
          } catch {
            openScan(again, role);
            return;
          }
          report(0, 1);
          await send(link, target, codePageOf(store.getState(), role), { onProgress: report });
        });
      } catch (failure) {
        showFailure(failure);
      } finally {
        end();
      }
    },
    [begin, end, openScan, report, showFailure, store],
  );

  const printPdf = useCallback(
    async (address: unknown, of?: PdfOf) => {
      if (!begin()) return;
      try {
        if (!isPrintableAddress(address)) throw [NO_PDF_ADDRESS];
        try {
          await normalPrintPdf(address, of);
        } catch (error) {
          throw [PDF_FAILED, errorText(error)];
        }
      } catch (failure) {
        showFailure(failure);
      } finally {
        end();
      }
    },
    [begin, end, showFailure],
  );

  const openBluetooth = useCallback(
    (role: PrinterRole = 'kitchen') => {
      serial(() => getPrinterLink().prepareForScan()).then(() => openScan(null, role), showFailure);
    },
    [openScan, showFailure],
  );

  useEffect(
    () => () => {
      const p = progress.current;
      if (p.timer !== null) clearTimeout(p.timer);
    },
    [],
  );

  const isRunning = useCallback(() => running.current, []);

  return { printing, isRunning, percent, printThermal, printPdf, openBluetooth };
}
