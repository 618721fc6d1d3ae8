import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { NavigationService } from '../core/navigation/NavigationService';
import { printerName } from '../core/store/printers';
import type { PrinterRole, RootState } from '../core/store/types';
import type { Order } from '../records/order';
import { getPrinterLink } from './linkInstance';
import { holdAfter, newJobId, sendTicket } from './held/ticketJob';
import { CONNECT_FAILED, failureMessages, HELD, NO_PRINTER } from './printFailure';
import { codePageOf, connectFor, serial } from './printJob';
import { printingOffered } from './printingOffered';
import { storedPrinterId } from './roles';
import { printerWatcher } from './watch/printerWatcher';

type StoreLike = { getState(): RootState; dispatch(action: unknown): unknown };
type Navigate = (route: 'ErrorsModal', params: { title: string; errors: string[] }) => void;

const texts = (failure: unknown): string[] =>
  Array.isArray(failure) ? failure.filter((x): x is string => typeof x === 'string') : [];

const AUTO: readonly { kind: 'comanda' | 'recap'; role: PrinterRole }[] = [
  { kind: 'comanda', role: 'kitchen' },
  { kind: 'recap', role: 'counter' },
];

/**
 * The tickets printed on their own once an order is confirmed, as the settings ask: the kitchen ticket on
 * the kitchen printer, the recap on the counter printer. They run after the detail has closed, on the
 * stored printers only (no scan screen), and a failure is shown over whatever screen is open; the
 * confirmation stands either way. Resolves once the jobs have ended.
 */
export async function printConfirmedTickets(
  order: Order,
  store: StoreLike,
  navigate: Navigate = (route, params) => NavigationService.navigate(route, params),
): Promise<void> {
  const env = store.getState().enviroment;
  if (env.print_mode !== 2 || !printingOffered()) return;
  const wanted = AUTO.filter(({ kind }) =>
    kind === 'comanda' ? env.auto_print_comanda : env.auto_print_recap,
  );
  for (const { kind, role } of wanted) {
    const request = { id: newJobId(), role, kind, order, incomplete: false };
    try {
      await serial(async () => {
        const link = getPrinterLink();
        const id = storedPrinterId(store.getState(), role);
        if (!id) throw [NO_PRINTER];
        try {
          await link.prepareForScan();
        } catch (failure) {
          return holdAfter(request, failure);
        }
        let target;
        try {
          target = await connectFor(link, id, store);
        } catch (failure) {
          printerWatcher.linkLost(id);
          return holdAfter(request, [CONNECT_FAILED, ...texts(failure)]);
        }
        const state = store.getState();
        await sendTicket(link, target, codePageOf(state, role), state.localization.translator, request, {
          printer: printerName(state, role, id),
        });
      });
    } catch (failure) {
      const t = store.getState().localization.translator;
      const held = Array.isArray(failure) && failure[0] === HELD;
      navigate('ErrorsModal', {
        title: held ? t.auto_print_held : t.auto_print_failed,
        errors: [`${t.order_number_simple} ${order.id}`, ...failureMessages(failure, t)],
      });
    }
  }
}

/** What the detail calls once a confirmation has gone through. */
export function useAutoKitchenTicket(): (order: Order) => void {
  const store = useStore<RootState>();
  return useCallback((order: Order) => void printConfirmedTickets(order, store), [store]);
}
