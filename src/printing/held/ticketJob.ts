import type { RootState } from '../../core/store/types';
import { jobPrinted, printLog } from '../../lib/printLog';
import type { Translator } from '../../localization';
import {
  COVER_OPEN,
  HELD,
  NOT_COMPOSED,
  PAPER_END,
  PRINTER_OFFLINE,
  UNKNOWN_CODE_PAGE,
} from '../printFailure';
import type { ThermalTarget } from '../printJob';
import { errorText, type LinkFailure, type PrinterLink, type WriteOptions } from '../PrinterLink';
import { canPrint, conditionOf, type PrinterCondition } from '../status/statusBytes';
import { composeComanda, composeRecap, type CodePageSetting } from '../ticketLayouts';
import { composeOrFail } from '../tickets';
import { printerWatcher } from '../watch/printerWatcher';
import { heldQueue, type HeldTicket } from './heldQueue';
import { markReprint } from './reprintMark';

/** One kitchen ticket or recap to print: a held one, or one asked for now. */
export type TicketRequest = Omit<HeldTicket, 'heldAt' | 'reason'>;

let jobCounter = 0;

/** A job id no other print shares, on this device or another tab. */
export function newJobId(now: number = Date.now()): string {
  jobCounter += 1;
  return `${now.toString(36)}-${jobCounter.toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
}

const WHY_NOT: Partial<Record<PrinterCondition, string>> = {
  offline: PRINTER_OFFLINE,
  paper_end: PAPER_END,
  cover_open: COVER_OPEN,
};

// A ticket that cannot be composed will never be: it is not held.
const NEVER_PRINTS = new Set([NOT_COMPOSED, UNKNOWN_CODE_PAGE]);

export function holdable(failure: unknown): boolean {
  return !(Array.isArray(failure) && NEVER_PRINTS.has(failure[0]));
}

const texts = (failure: unknown): string[] =>
  Array.isArray(failure) ? failure.map(errorText).filter((t) => t !== '') : [errorText(failure)];

/**
 * Holds the ticket (or keeps it held) with the reason it did not go, and fails with the held notice first.
 * A failure that can never print is passed on as it is.
 */
export async function holdAfter(
  request: TicketRequest,
  failure: unknown,
  incomplete = false,
): Promise<never> {
  if (!holdable(failure)) throw failure;
  const reason = texts(failure).join(': ');
  const already = heldQueue.list().some((t) => t.id === request.id);
  const wasIncomplete = request.incomplete || incomplete;
  if (already) await heldQueue.update(request.id, { reason, incomplete: wasIncomplete });
  else await heldQueue.hold({ ...request, incomplete: wasIncomplete, heldAt: Date.now(), reason });
  throw [HELD, ...texts(failure)] as LinkFailure;
}

/**
 * On a connected printer: asks its status, and sends the ticket only when it can print (else holds it);
 * a write that fails holds it too, marked incomplete when part of it went out. The print log records the
 * outcome under the job's id. A job the log already has as printed is not sent again.
 */
export async function sendTicket(
  link: PrinterLink,
  target: ThermalTarget,
  codePage: CodePageSetting,
  translator: Translator,
  request: TicketRequest,
  options: WriteOptions & { printer?: string } = {},
): Promise<void> {
  // the printer's name is for the print log, not the link
  const { printer, ...writeOptions } = options;
  const orderId = request.order?.id;
  if (jobPrinted(printLog.entries(orderId), request.id)) {
    await heldQueue.remove(request.id);
    return;
  }
  let condition: PrinterCondition;
  try {
    condition = conditionOf(await link.askStatus(target.id, target.service, target.characteristic));
  } catch (failure) {
    printerWatcher.linkLost(target.id);
    return holdAfter(request, failure);
  }
  printerWatcher.conditionSeen(target.id, condition);
  if (!canPrint(condition)) return holdAfter(request, [WHY_NOT[condition] ?? PRINTER_OFFLINE]);

  const compose = request.kind === 'comanda' ? composeComanda : composeRecap;
  const composed = composeOrFail(codePage, () => compose(request.order, translator, codePage));
  const bytes = request.incomplete ? markReprint(composed) : composed;
  const record = (ok: boolean, extra: { error?: string; incomplete?: boolean } = {}) => {
    if (typeof orderId !== 'number' && (typeof orderId !== 'string' || orderId === '')) return;
    printLog.record(orderId, {
      kind: request.kind,
      at: Date.now(),
      ok,
      job: request.id,
      ...(printer ? { printer } : {}),
      ...extra,
    });
  };
  try {
    await link.write(target.id, target.service, target.characteristic, bytes, writeOptions);
  } catch (failure) {
    // The printer was ready a moment ago: what came out of the ticket before the failure is unknown, so it
    // counts as cut short and the next copy says it is a reprint.
    const incomplete = holdable(failure);
    record(false, { error: texts(failure).join(': '), ...(incomplete ? { incomplete } : {}) });
    printerWatcher.linkLost(target.id);
    return holdAfter(request, failure, incomplete);
  }
  record(true);
  await heldQueue.remove(request.id);
}

/** The state a ticket job reads: the texts of the moment it goes out. */
export const translatorOf = (state: RootState): Translator => state.localization.translator;
