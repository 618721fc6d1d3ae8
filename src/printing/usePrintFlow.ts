import { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { useTranslator } from '../core/store/hooks';
import { printerName } from '../core/store/printers';
import type { RootState } from '../core/store/types';
import type { Order } from '../records/order';
import type { SendTicket } from './printJob';
import { newJobId, sendTicket } from './held/ticketJob';
import { roleOfKind } from './roles';
import { usePrintJob } from './usePrintJob';

export { PRINT_CONNECT_TIMEOUT_MS } from './printJob';

export type TicketKind = 'comanda' | 'recap';

export type PrintFlow = {
  /** A print is running: the print bar is disabled. */
  printing: boolean;
  /** How far the running print's transfer has got, once it has run over a second. */
  progress: { kind: TicketKind; percent: number } | null;
  printComanda: () => void;
  printRecap: () => void;
  /** Picks a printer on the scan screen and stores it, printing nothing. */
  openBluetooth: () => void;
};

/** The order detail's printing: Bluetooth thermal printer (print mode 2) or the service's PDF (any other). */
export function usePrintFlow(order: Order | null | undefined): PrintFlow {
  const store = useStore<RootState>();
  const translator = useTranslator();
  const job = usePrintJob();
  const [kind, setKind] = useState<TicketKind | null>(null);

  // The scan screen's callback prints again later: it must see the order and texts of that moment.
  const latest = useRef({ order, translator });
  useEffect(() => {
    latest.current = { order, translator };
  });

  // The scan screen's choice prints again through the current flow.
  const printAgain = useRef<(kind: TicketKind) => void>(() => undefined);

  const { printThermal, printPdf, isRunning } = job;
  const print = useCallback(
    async (which: TicketKind): Promise<void> => {
      const shown = latest.current.order;
      if (!shown || isRunning()) return;
      setKind(which);
      if (store.getState().enviroment.print_mode !== 2) {
        const address =
          which === 'comanda' ? shown.link_pdf_scontrino_comanda : shown.link_pdf_scontrino_delivery;
        await printPdf(address, { orderId: shown.id, document: which });
        return;
      }
      // Each press is its own job: held, it prints once when the printer is back.
      const request = {
        id: newJobId(),
        role: roleOfKind(which),
        kind: which,
        order: shown,
        incomplete: false,
      };
      const send: SendTicket = (link, target, codePage, options) =>
        sendTicket(link, target, codePage, latest.current.translator, request, {
          ...options,
          printer: printerName(store.getState(), request.role, target.id),
        });
      await printThermal(send, () => printAgain.current(which), request.role);
    },
    [isRunning, printPdf, printThermal, store],
  );

  useEffect(() => {
    printAgain.current = (which) => void print(which);
  }, [print]);

  return {
    printing: job.printing,
    progress: job.printing && kind && job.percent !== null ? { kind, percent: job.percent } : null,
    printComanda: useCallback(() => void print('comanda'), [print]),
    printRecap: useCallback(() => void print('recap'), [print]),
    openBluetooth: useCallback(() => job.openBluetooth('kitchen'), [job]),
  };
}
