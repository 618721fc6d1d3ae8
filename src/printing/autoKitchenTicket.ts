import { useCallback } from 'react';
import { useStore } from 'react-redux';

import { NavigationService } from '../core/navigation/NavigationService';
import { printerFor } from '../core/store/printers';
import type { RootState } from '../core/store/types';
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

/**
 * The kitchen ticket printed on its own once an order is confirmed, when the settings ask for it. It runs
 * after the detail has closed, on the stored printer only (no scan screen), and a failure is shown over
 * whatever screen is open; the confirmation stands either way. Resolves once the job has ended.
 */
export async function printConfirmedComanda(
  order: Order,
  store: StoreLike,
  navigate: Navigate = (route, params) => NavigationService.navigate(route, params),
): Promise<void> {
  const env = store.getState().enviroment;
  if (!env.auto_print_comanda || env.print_mode !== 2 || !printingOffered()) return;
  const request = {
    id: newJobId(),
    role: 'kitchen' as const,
    kind: 'comanda' as const,
    order,
    incomplete: false,
  };
  try {
    await serial(async () => {
      const link = getPrinterLink();
      const id = storedPrinterId(store.getState(), 'kitchen');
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
      await sendTicket(link, target, codePageOf(state, 'kitchen'), state.localization.translator, request);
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

/** What the detail calls once a confirmation has gone through. */
export function useAutoKitchenTicket(): (order: Order) => void {
  const store = useStore<RootState>();
  return useCallback((order: Order) => void printConfirmedComanda(order, store), [store]);
}
