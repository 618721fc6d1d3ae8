import type { Translator } from '../localization';
import type { Order } from '../records/order';
import { decodeEscPos, type DecodedTicket } from './decodeEscPos';
import { failureMessages } from './printFailure';
import { errorText } from './PrinterLink';
import { writeComanda, writeRecap, type CodePageSetting } from './ticketLayouts';

export type PreviewKind = 'comanda' | 'recap';

/** The paper's width in normal characters on 80 mm paper, the width unless the printer says otherwise. */
export const PAPER_COLUMNS = 48;

export type Preview = { ok: true; ticket: DecodedTicket; columns: number } | { ok: false; message: string };

/** The ticket as the printer would print it: composed exactly as a print would, then read back. */
export function previewTicket(
  kind: PreviewKind,
  order: Order,
  translator: Translator,
  codePage: CodePageSetting,
): Preview {
  try {
    const writer = (kind === 'comanda' ? writeComanda : writeRecap)(order, translator, codePage);
    const columns = writer.baseWidth;
    const ticket = decodeEscPos(writer.toArray(true), columns, writer.unprintableAt());
    return { ok: true, ticket, columns };
  } catch (error) {
    return { ok: false, message: failureMessages(errorText(error), translator).join(' ') };
  }
}

/** Where a line starts on the paper, in normal characters, by its alignment. */
export function lineOffset(
  columnsUsed: number,
  align: 'left' | 'center' | 'right',
  paperColumns: number = PAPER_COLUMNS,
): number {
  const room = Math.max(0, paperColumns - columnsUsed);
  if (align === 'center') return Math.floor(room / 2);
  return align === 'right' ? room : 0;
}
