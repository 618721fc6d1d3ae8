/*
 * Checks the ESC/POS reader from three sides: byte streams written by hand, streams produced by
 * the builder, and whole composed tickets. The first group pins down how single commands,
 * wrapping, resets and faulty input are read. The second compares builder output with the expected
 * rows and demands no warnings, so a command the builder emits and the reader does not know shows
 * up as a failure. The last looks up lines of a kitchen ticket and a recap by their exact text and
 * checks their style and the closing cut.
 */
import iconv from 'iconv-lite';

import { makeOrder } from '../../test/factories';
import { translations } from '../localization/all';
import type { Order } from '../records/order';
import { decodeEscPos, ticketText, type TicketLine } from './decodeEscPos';
import { EscPosBuilder as B } from './EscPosBuilder';
import { composeComanda, composeRecap } from './ticketLayouts';

/**
 * Table 19 is the one the reader maps to page 858, so tickets composed with it decode without a
 * warning.
 */
const STANDARD = { code_page_number: 19, code_page_string: '858' };

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
/**
 * CP858 uses one byte for each character, so string lengths equal byte counts in the streams
 * below; it is also the reader's page until a table is selected.
 */
const text = (s: string) => Array.from(iconv.encode(s, 'cp858'));

describe('decodeEscPos', () => {
  it('reads sizes, bold, inversion and alignment per line', () => {
    // A size byte holds width minus one in the high half and height minus one in the low half, so
    // 0x11 is double both ways. The last four bytes are a full cut with a feed of 0x80, which is
    // 128.
    const bytes = [
      ESC,
      0x40,
      ESC,
      0x74,
      19,
      GS,
      0x21,
      0x11,
      ESC,
      0x61,
      1,
      ESC,
      0x45,
      1,
      ...text('Ritiro'),
      LF,
      ESC,
      0x45,
      0,
      GS,
      0x21,
      0x00,
      ESC,
      0x61,
      0,
      GS,
      0x42,
      1,
      ...text('Maxi'),
      GS,
      0x42,
      0,
      LF,
      ...text('Totale 12,50 €'),
      LF,
      GS,
      0x56,
      0x41,
      0x80,
    ];
    const t = decodeEscPos(bytes);
    // Style is taken when characters are printed, not when the line is fed: "Maxi" stays inverted
    // although inversion is switched off before its line feed.
    expect(t.lines.map((l) => [l.text, l.align, l.width, l.height, l.bold, l.inverted])).toEqual([
      ['Ritiro', 'center', 2, 2, true, false],
      ['Maxi', 'left', 1, 1, false, true],
      ['Totale 12,50 €', 'left', 1, 1, false, false],
    ]);
    expect(t.codeTables).toEqual([19]);
    // afterLine counts the lines already finished, here all three.
    expect(t.cuts).toEqual([{ mode: 'full', feed: 128, afterLine: 3 }]);
    expect(t.warnings).toEqual([]);
  });

  it('keeps mixed styles on one line as separate runs', () => {
    const bytes = [...text('Note: '), ESC, 0x45, 1, ...text('senza sale'), ESC, 0x45, 0, LF];
    const [line] = decodeEscPos(bytes).lines;
    expect(line.runs.map((r) => [r.text, r.bold])).toEqual([
      ['Note: ', false],
      ['senza sale', true],
    ]);
    // A line counts as bold when every visible run is bold, and "Note: " is not.
    expect(line.bold).toBe(false);
  });

  it('wraps a full line like the printer, without an extra blank line before the feed', () => {
    // Two 24-character columns at double width: 48 characters make two printed lines of 24.
    const row = 'A'.repeat(24) + 'B'.repeat(24);
    // Each character takes 2 of the 48 units, so the 25th no longer fits and starts a new line
    // marked as wrapped. The second row fills exactly, but wrapping waits for another character,
    // so the line feed ends that row and adds no blank one.
    const t = decodeEscPos([GS, 0x21, 0x11, ...text(row), LF, ...text('end'), LF]);
    expect(t.lines.map((l) => [l.text, l.wrapped])).toEqual([
      ['A'.repeat(24), true],
      ['B'.repeat(24), false],
      ['end', false],
    ]);
  });

  it('counts a line at 48 normal characters', () => {
    // The boundary case: the 48th character still fits, and without a 49th there is no wrap.
    const t = decodeEscPos([...text('-'.repeat(48)), LF]);
    expect(t.lines).toHaveLength(1);
    expect(t.lines[0].text).toHaveLength(48);
  });

  // 0x38 is 0x08 for bold plus 0x10 for double height plus 0x20 for double width. In the GS form
  // 0x22 gives 2 + 1 = 3 in both directions, and 0x01 leaves the width at 1 and makes the height
  // 2.
  it.each([
    ['ESC ! with bold, double height and width', [ESC, 0x21, 0x38], { bold: true, width: 2, height: 2 }],
    ['GS ! triple size', [GS, 0x21, 0x22], { bold: false, width: 3, height: 3 }],
    ['GS ! double height only', [GS, 0x21, 0x01], { bold: false, width: 1, height: 2 }],
  ])('%s', (_name, command, expected) => {
    const [line] = decodeEscPos([...command, ...text('x'), LF]).lines;
    expect({ bold: line.bold, width: line.width, height: line.height }).toEqual(expected);
  });

  // 0x42 carries a feed byte after the mode and 0x00 does not, so the two commands differ in
  // length as well as in mode.
  it.each([
    ['a partial cut with feed', [GS, 0x56, 0x42, 3], { mode: 'partial', feed: 3 }],
    ['a plain full cut', [GS, 0x56, 0x00], { mode: 'full', feed: 0 }],
  ])('reads %s', (_name, command, expected) => {
    // With no text in the stream, the cut must not create a line of its own.
    expect(decodeEscPos(command).cuts).toEqual([{ ...expected, afterLine: 0 }]);
  });

  it('drops unprinted text on reset, as the printer does', () => {
    const t = decodeEscPos([...text('lost'), ESC, 0x40, ...text('kept'), LF]);
    expect(t.lines.map((l) => l.text)).toEqual(['kept']);
  });

  it('reports unknown commands, odd code tables and cut-short streams without failing', () => {
    // Offsets count from 0: ESC t 0 fills bytes 0 to 2, the unknown command 3 to 5, "ok" and its
    // feed 6 to 8, and the lone GS is byte 9. An unknown command is skipped as three bytes, so its
    // argument 5 is not reported again as a control byte.
    const t = decodeEscPos([ESC, 0x74, 0, ESC, 0x7a, 5, ...text('ok'), LF, GS]);
    expect(t.lines.map((l) => l.text)).toEqual(['ok']);
    expect(t.warnings).toEqual([
      'Code table 0 read as CP858',
      'Unknown command 1B 7A at byte 3',
      'Command cut short at byte 9',
    ]);
  });

  it('renders the ticket as text with centred lines and the cut', () => {
    const t = decodeEscPos([
      ESC,
      0x61,
      1,
      ...text('TITLE'),
      LF,
      ESC,
      0x61,
      0,
      ...text('body'),
      LF,
      GS,
      0x56,
      0x41,
      0,
    ]);
    // Centring leaves 48 - 5 = 43 free characters, and half of that rounded down is 21 on the
    // left. No padding is added on the right.
    expect(ticketText(t).split('\n')).toEqual([' '.repeat(21) + 'TITLE', 'body', '-------- cut --------']);
  });
});

describe('reading back what the builder emits', () => {
  type Row = [text: string, align: string, bold: boolean, inverted: boolean, width: number, height: number];
  const rows = (bytes: number[]): Row[] =>
    decodeEscPos(bytes).lines.map((l) => [l.text, l.align, l.bold, l.inverted, l.width, l.height]);
  // A new builder for each case keeps size, bold and alignment from leaking into the next.
  const built = (compose: (b: B) => unknown) => {
    const b = new B();
    compose(b);
    return b.toArray(true);
  };

  it.each<[string, (b: B) => unknown, Row[]]>([
    ['text and a line feed', (b) => b.text('Caffè 5€').newLine(), [['Caffè 5€', 'left', false, false, 1, 1]]],
    ['centre alignment', (b) => b.align(B.CENTER).text('a').newLine(), [['a', 'center', false, false, 1, 1]]],
    ['right alignment', (b) => b.align(B.RIGHT).text('a').newLine(), [['a', 'right', false, false, 1, 1]]],
    [
      'left alignment after another',
      (b) => b.align(B.CENTER).align(B.LEFT).text('a').newLine(),
      [['a', 'left', false, false, 1, 1]],
    ],
    [
      'bold on and off',
      (b) => b.bold().text('a').newLine().bold(false).text('b').newLine(),
      [
        ['a', 'left', true, false, 1, 1],
        ['b', 'left', false, false, 1, 1],
      ],
    ],
    [
      'reversed print on and off',
      (b) => b.invertedColor().text('a').invertedColor(false).newLine().text('b').newLine(),
      [
        ['a', 'left', false, true, 1, 1],
        ['b', 'left', false, false, 1, 1],
      ],
    ],
    ['normal size', (b) => b.font(B.FONT_NORMAL).text('a').newLine(), [['a', 'left', false, false, 1, 1]]],
    [
      'double height',
      (b) => b.font(B.FONT_DOUBLE_HEIGHT).text('a').newLine(),
      [['a', 'left', false, false, 1, 2]],
    ],
    [
      'double width',
      (b) => b.font(B.FONT_DOUBLE_WIDTH).text('a').newLine(),
      [['a', 'left', false, false, 2, 1]],
    ],
    ['double size', (b) => b.font(B.FONT_DOUBLE).text('a').newLine(), [['a', 'left', false, false, 2, 2]]],
    ['triple size', (b) => b.font(B.FONT_TRIPLE).text('a').newLine(), [['a', 'left', false, false, 3, 3]]],
    [
      'an empty line at the size in force',
      (b) => b.font(B.FONT_DOUBLE).newLine(),
      [['', 'left', false, false, 2, 2]],
    ],
    ['a rule at normal size', (b) => b.hr().newLine(), [['-'.repeat(48), 'left', false, false, 1, 1]]],
    [
      'a rule at double width fills one line',
      (b) => b.font(B.FONT_DOUBLE_WIDTH).hr().newLine(),
      [['-'.repeat(24), 'left', false, false, 2, 1]],
    ],
    [
      'two columns with bold prefix and postfix',
      (b) => {
        // The prefixes come from a second builder, so making them does not switch bold on in b
        // itself.
        const d = new B().setModality('direct');
        // The right column is 30 percent of 48, cut to 14 characters, which leaves 34 for the left
        // one. Blank runs are ignored when the line's boldness is judged, so unstyled padding
        // would not change the result.
        b.textColumns([
          { text: '2 x PIZZA', prefix: d.bold(), postfix: d.bold(false) },
          { text: '12.00', percentage: 30, alignment: B.RIGHT, prefix: d.bold(), postfix: d.bold(false) },
        ]).newLine();
      },
      [['2 x PIZZA'.padEnd(34) + '12.00'.padStart(14), 'left', true, false, 1, 1]],
    ],
    [
      'a column that continues on the next line',
      (b) =>
        b
          .font(B.FONT_DOUBLE)
          .textColumns([{ text: 'TOTALE:' }, { text: '1234567890123', alignment: B.RIGHT }])
          .newLine(),
      [
        ['TOTALE:     ' + '123456789012', 'left', false, false, 2, 2],
        [' '.repeat(12) + '           3', 'left', false, false, 2, 2],
      ],
    ],
    [
      'a reset in the middle',
      (b) => b.bold().font(B.FONT_DOUBLE).align(B.RIGHT).init().text('a').newLine(),
      [['a', 'left', false, false, 1, 1]],
    ],
    [
      'raw command bytes',
      (b) => b.raw([0x1b, 0x45, 0x01]).text('a').newLine(),
      [['a', 'left', true, false, 1, 1]],
    ],
  ])('%s', (_name, compose, expected) => {
    const bytes = built(compose);
    expect(rows(bytes)).toEqual(expected);
    // Catches a command that the reader skips even when the rows happen to match.
    expect(decodeEscPos(bytes).warnings).toEqual([]);
  });

  // Tables 19 and 14 lead to the same page; 17 leads to 866, whose upper bytes are Cyrillic. Each
  // text has characters outside ASCII, so reading it in the wrong page would change it.
  it.each([
    [19, '858', 'Città €'],
    [14, '858', 'Città €'],
    [17, '866', 'Заказ № 5, ёж'],
  ])('reads the code table %i in its page, without a warning', (table, page, text) => {
    const t = decodeEscPos(built((b) => b.init().selectCharacterCodeTable(table, page).text(text).newLine()));
    expect(t.codeTables).toEqual([table]);
    expect(t.lines.map((l) => l.text)).toEqual([text]);
    expect(t.warnings).toEqual([]);
  });

  it.each([
    [B.CUT_PAPER_FULL, 128, 'full'],
    [B.CUT_PAPER_PARTIAL, 3, 'partial'],
  ])('reads a %s cut after a feed of %i', (mode, feed, read) => {
    const t = decodeEscPos(built((b) => b.text('a').newLine().cutPaper(mode, feed)));
    // The line was already fed, so the cut adds none and the count stays at 1.
    expect(t.cuts).toEqual([{ mode: read, feed, afterLine: 1 }]);
  });
});

describe('reading back a whole ticket', () => {
  // The absent provincia and stato are printed as empty text by the shared header.
  const locale = { nome_locale: 'Da Mario', indirizzo: 'Via Roma', civico: '1', cap: '1', citta: 'Roma' };
  const order = makeOrder({
    id: 42,
    locale,
    data_ora_consegna_ritiro: '2024-05-01 20:00:00',
    consegna_ritiro_fine_fascia: null,
    totale_ordine: 13.5,
    righe: [
      {
        id: 1,
        nome_categoria: 'Pizze',
        nome_prodotto: 'Margherita',
        qta: 2,
        misura_nome: 'Maxi',
        totale_riga: 13.5,
        variante_nome: 'Senza glutine',
        note: 'ben cotta',
      },
    ],
  } as Partial<Order>);
  const t = translations.it;
  // Matches the whole line, padding included, and returns the first hit. A missing line gives
  // undefined, which toMatchObject then rejects.
  const find = (bytes: number[], text: string) => decodeEscPos(bytes).lines.find((l) => l.text === text);

  // At double width the total line has 24 characters in two halves of 12: "TOTALE:" with 5 spaces
  // after it, then "13.50" with 7 before it.
  it.each<[string, string, Partial<TicketLine>]>([
    ['the service type', 'Ritiro', { align: 'center', bold: true, width: 2, height: 2 }],
    ['the order number', 'Ordine n. 42', { align: 'center', bold: false, width: 2, height: 1 }],
    ['the product', '2 x MARGHERITA', { align: 'left', bold: true, width: 2, height: 2 }],
    ['the size', 'Maxi', { inverted: true, width: 2, height: 2 }],
    ['the variant', 'Senza glutine', { inverted: true }],
    ['the total', 'TOTALE:            13.50', { bold: true, width: 2, height: 2 }],
    ['the banner', 'NON PAGATO', { align: 'center', bold: true, width: 2, height: 2 }],
  ])('the kitchen ticket shows %s as intended', (_name, text, expected) => {
    expect(find(composeComanda(order, t, STANDARD), text)).toMatchObject(expected);
  });

  it.each([
    ['kitchen ticket', composeComanda],
    ['recap', composeRecap],
  ])('the %s reads without warnings and ends in one full cut after its last line', (_name, compose) => {
    const decoded = decodeEscPos(compose(order, t, STANDARD));
    expect(decoded.warnings).toEqual([]);
    // A cut after the last line means nothing is printed beyond it, and the empty warnings rule
    // out text left waiting for a line feed.
    expect(decoded.cuts).toEqual([{ mode: 'full', feed: 128, afterLine: decoded.lines.length }]);
    expect(decoded.codeTables).toEqual([19]);
  });

  it('the recap shows each product with its price on one bold line', () => {
    expect(
      find(composeRecap(order, t, STANDARD), '2 X MARGHERITA'.padEnd(34) + '13.50'.padStart(14)),
    ).toMatchObject({
      bold: true,
      width: 1,
    });
  });
});
