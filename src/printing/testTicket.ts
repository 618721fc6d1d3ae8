import type { Translator } from '../localization';
import { EscPosBuilder as B, type Bytes } from './EscPosBuilder';
import type { CodePageSetting } from './ticketLayouts';

/** A printer model as the settings name it. */
export function printerModelLabel(model: string, t: Translator): string {
  return model === 'STANDARD' ? t.standard_esc_pos : model;
}

// Every letter beyond ASCII that the translation tables write, with its capital (tickets print many in
// capitals). Written out so the test ticket needs no table but the one in use; a test keeps it in step.
const ACCENTED_LETTERS = ['à', 'À', 'è', 'È', 'ì', 'Ì', 'ò', 'Ò', 'ù', 'Ù'] as const;

export function accentedLetters(): string[] {
  return [...ACCENTED_LETTERS];
}

const SIZES: readonly [string, number][] = [
  ['1x1', B.FONT_NORMAL],
  ['1x2', B.FONT_DOUBLE_HEIGHT],
  ['2x1', B.FONT_DOUBLE_WIDTH],
  ['2x2', B.FONT_DOUBLE],
  ['3x3', B.FONT_TRIPLE],
];

const CYRILLIC_LETTERS = 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ абвгдеёжзийклмнопрстуфхцчшщъыьэюя №';

/**
 * A ruler of the paper's width: a mark every five characters, the tens numbered, a bar in the last
 * column. On paper of that width it ends at the right edge; on narrower paper it wraps.
 */
export function widthRuler(columns: number): string {
  let ruler = '';
  for (let at = 1; at < columns; at++) {
    ruler += at % 10 === 0 ? String((at / 10) % 10) : at % 5 === 0 ? '+' : '-';
  }
  return ruler + '|';
}

/**
 * A short ticket to try a new printer with: its model, code page and paper width with a ruler of that
 * width, the letters beyond ASCII the tickets use on that page and the euro sign, each text size, a
 * two-column line and the cut.
 */
export function composeTestTicket(modelName: string, codePage: CodePageSetting, t: Translator): Bytes {
  const columns = codePage.columns === 32 ? 32 : 48;
  const w = new B(columns)
    .init()
    .selectCharacterCodeTable(Number(codePage.code_page_number), codePage.code_page_string);
  w.align(B.CENTER).font(B.FONT_DOUBLE).bold().text(t.test_ticket_title).bold(false).font(B.FONT_NORMAL);
  w.newLine().newLine().align(B.LEFT);
  w.text(`${t.printer_model}: ${modelName}`).newLine();
  w.text(`Code page: ${codePage.code_page_number} (${codePage.code_page_string})`).newLine();
  w.text(`${t.test_ticket_width}: ${columns === 32 ? 58 : 80} mm, ${columns}`).newLine();
  w.text(t.test_ticket_ruler).newLine();
  w.text(widthRuler(columns)).newLine();
  w.hr().newLine();

  w.text(`${t.test_ticket_accents}:`).newLine();
  w.text(accentedLetters().join(' ')).newLine();
  if (codePage.code_page_string === '866') w.text(CYRILLIC_LETTERS).newLine();
  w.text('€ 12,50  -  12.50 €').newLine();
  w.hr().newLine();

  w.text(`${t.test_ticket_sizes}:`).newLine();
  for (const [label, size] of SIZES) w.font(size).text(`${label} ÀÈÉ €`).newLine();
  w.font(B.FONT_NORMAL).hr().newLine();

  w.textColumns([
    { text: `${t.total}:`.toUpperCase(), alignment: B.LEFT },
    { text: '12.50 €', alignment: B.RIGHT },
  ]);
  w.newLine().newLine().align(B.CENTER).text(t.test_ticket_end).newLine();
  w.cutPaper(B.CUT_PAPER_FULL, 128);
  return w.toArray(true);
}
