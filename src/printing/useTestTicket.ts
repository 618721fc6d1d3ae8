import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { printerFor } from '../core/store/printers';
import type { PrinterRole, RootState } from '../core/store/types';
import type { SendTicket } from './printJob';
import { composeTestTicket, printerModelLabel } from './testTicket';
import { composeOrFail } from './tickets';
import { usePrintJob } from './usePrintJob';

/**
 * The test ticket on a role's printer (the scan screen first when none is chosen), in its code page and
 * paper width, with its progress.
 */
export function useTestTicket(role: PrinterRole = 'kitchen') {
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
      const name = printerModelLabel(printerFor(state.enviroment, role).model, texts);
      const bytes = composeOrFail(codePage, () => composeTestTicket(name, codePage, texts));
      return link.write(target.id, target.service, target.characteristic, bytes, options);
    };
    void printThermal(send, () => again.current(), role);
  }, [printThermal, store, role]);
  useEffect(() => {
    again.current = printTest;
  }, [printTest]);
  return { printTest, printing: job.printing, percent: job.percent, openBluetooth: job.openBluetooth };
}
