import type { Translator } from '../localization';
import type { Order } from '../records/order';
import { decodeEscPos, type DecodedTicket } from './decodeEscPos';
import { failureMessages } from './printFailure';
import { errorText } from './PrinterLink';
import { composeComanda, composeRecap, type CodePageSetting } from './ticketLayouts';

export type PreviewKind = 'comanda' | 'recap';

/** The paper's width in normal characters, for every printer model. */
export const PAPER_COLUMNS = 48;

export type Preview = { ok: true; ticket: DecodedTicket } | { ok: false; message: string };

/** The ticket as the printer would print it: composed exactly as a print would, then read back. */
export function previewTicket(
  kind: PreviewKind,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
): Preview {
  try {
    const compose = kind === 'comanda' ? composeComanda : composeRecap;
    return { ok: true, ticket: decodeEscPos(compose(order, translator, codePage), PAPER_COLUMNS) };
  } catch (error) {
    return { ok: false, message: failureMessages(errorText(error), translator).join(' ') };
  }
}

/** Where a line starts on the paper, in normal characters, by its alignment. */
export function lineOffset(columnsUsed: number, align: 'left' | 'center' | 'right'): number {
  const room = Math.max(0, PAPER_COLUMNS - columnsUsed);
  if (align === 'center') return Math.floor(room / 2);
  return align === 'right' ? room : 0;
}
