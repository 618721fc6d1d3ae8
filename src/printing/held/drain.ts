import { NavigationService } from '../../core/navigation/NavigationService';
import type { PrinterRole } from '../../core/store/printerWatch';
import { printerName } from '../../core/store/printers';
import type { RootState } from '../../core/store/types';
import { fillText } from '../../localization/fill';
import type { Translator } from '../../localization';
import { dialogs } from '../../platform/dialog';
import { getPrinterLink } from '../linkInstance';
import { NO_PRINTER } from '../printFailure';
import { codePageOf, connectFor, serial } from '../printJob';
import { storedPrinterId } from '../roles';
import { heldQueue, type HeldTicket } from './heldQueue';
import { sendTicket } from './ticketJob';

/** Over this many held tickets, staff are asked before they all come out at once. */
export const ASK_OVER = 3;

type StoreLike = { getState(): RootState; dispatch(action: unknown): unknown };

const draining = new Set<PrinterRole>();
const asking = new Set<PrinterRole>();

export const roleName = (t: Translator, role: PrinterRole): string =>
  role === 'kitchen' ? t.printer_kitchen : t.printer_counter;

/** One held ticket on its printer, in its turn among the other jobs. */
export function printHeld(ticket: HeldTicket, store: StoreLike): Promise<void> {
  return serial(async () => {
    const link = getPrinterLink();
    await link.prepareForScan();
    const state = store.getState();
    const id = storedPrinterId(state, ticket.role);
    if (!id) throw [NO_PRINTER];
    const target = await connectFor(link, id, store);
    const now = store.getState();
    await sendTicket(link, target, codePageOf(now, ticket.role), now.localization.translator, ticket, {
      printer: printerName(now, ticket.role, id),
    });
  });
}

/**
 * The printer of a role is back: its held tickets go out in order, each once, stopping at the first that
 * fails (it stays held, and the rest wait behind it). Over `ASK_OVER` of them, staff choose first.
 */
export async function drainHeld(role: PrinterRole, store: StoreLike, ask = true): Promise<void> {
  await heldQueue.load();
  if (draining.has(role) || asking.has(role)) return;
  const waiting = heldQueue.list(role);
  if (waiting.length === 0) return;
  if (ask && waiting.length > ASK_OVER) return askFirst(role, store, waiting.length);
  draining.add(role);
  try {
    const done = new Set<string>();
    for (;;) {
      const next = heldQueue.list(role).find((t) => !done.has(t.id));
      if (!next) break;
      done.add(next.id);
      try {
        await printHeld(next, store);
      } catch {
        break;
      }
    }
  } finally {
    draining.delete(role);
  }
}

function askFirst(role: PrinterRole, store: StoreLike, count: number): void {
  const t = store.getState().localization.translator;
  asking.add(role);
  const answered = (then: () => void) => () => {
    asking.delete(role);
    then();
  };
  dialogs.alert(
    t.held_title,
    fillText(t.held_question, { printer: roleName(t, role), n: count }),
    [
      {
        text: t.held_discard_all,
        style: 'destructive',
        onPress: answered(() => {
          for (const ticket of heldQueue.list(role)) void heldQueue.remove(ticket.id);
        }),
      },
      { text: t.held_choose, onPress: answered(() => NavigationService.navigate('Settings')) },
      { text: t.held_print_all, onPress: answered(() => void drainHeld(role, store, false)) },
    ],
    { cancelable: false },
  );
}
