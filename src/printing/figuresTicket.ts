import { EscPosBuilder as B, type Bytes } from './EscPosBuilder';
import type { CodePageSetting } from './ticketLayouts';

import type { PaperColumns } from '../core/store/printerModels';

export type { PaperColumns };

export type FiguresRow = { label: string; count: string; amount: string | null; strong?: boolean };
/** A ticket of figures (the day's summary): a title, a few lines under it, then sections of rows. */
export type FiguresSheet = {
  title: string;
  lines: string[];
  sections: { title: string; rows: FiguresRow[] }[];
};

// Shares of the line: the label, the count, the amount (wide enough for "12345.50 €" on either paper).
const SHARES: Record<PaperColumns, [number, number, number]> = { 32: [50, 13, 37], 48: [56, 14, 30] };

/** The sheet on the printer, each row's label, count and amount in three columns, then the cut. */
export function composeFiguresTicket(
  sheet: FiguresSheet,
  codePage: CodePageSetting,
  columns: PaperColumns,
): Bytes {
  const [label, count, amount] = SHARES[columns];
  const w = new B(columns)
    .init()
    .selectCharacterCodeTable(Number(codePage.code_page_number), codePage.code_page_string);
  w.align(B.CENTER)
    .font(columns === 32 ? B.FONT_DOUBLE_HEIGHT : B.FONT_DOUBLE)
    .bold()
    .text(sheet.title);
  w.bold(false).font(B.FONT_NORMAL).newLine();
  for (const line of sheet.lines) for (const piece of wrapWords(line, columns)) w.text(piece).newLine();
  w.align(B.LEFT);
  for (const section of sheet.sections) {
    w.hr().newLine();
    w.bold().text(section.title.toUpperCase()).bold(false).newLine();
    for (const row of section.rows) {
      if (row.strong) w.bold();
      // a label too long for its column goes on lines of its own, the figures under it
      const room = Math.trunc((columns / 100) * label);
      const fits = row.label.length <= room;
      if (!fits) for (const piece of wrapWords(row.label, columns)) w.text(piece).newLine();
      w.textColumns([
        { text: fits ? row.label : '', percentage: label, alignment: B.LEFT },
        { text: row.count, percentage: count, alignment: B.RIGHT },
        { text: row.amount ?? '', percentage: amount, alignment: B.RIGHT },
      ]);
      w.newLine();
      if (row.strong) w.bold(false);
    }
  }
  w.hr().newLine().newLine();
  w.cutPaper(B.CUT_PAPER_FULL, 128);
  return w.toArray(true);
}

/** A line cut between words to the paper's width, so the printer never breaks a word (or a date). */
export function wrapWords(text: string, columns: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ').filter(Boolean)) {
    if (line && line.length + 1 + word.length > columns) {
      out.push(line);
      line = '';
    }
    line = line ? `${line} ${word}` : word;
    while (line.length > columns) {
      out.push(line.slice(0, columns));
      line = line.slice(columns);
    }
  }
  if (line) out.push(line);
  return out;
}
