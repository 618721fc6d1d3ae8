import iconv from 'iconv-lite';

import { cp858Char, decodeCp858 } from './cp858';
import { decodeEscPos, ticketText } from './escpos';

const ESC = 0x1b;
const GS = 0x1d;
const LF = 0x0a;
const text = (s: string) => Array.from(iconv.encode(s, 'cp858'));

describe('CP858 table', () => {
  it('decodes every byte as the code page does', () => {
    const all = Array.from({ length: 256 }, (_, b) => b);
    expect(decodeCp858(all)).toBe(iconv.decode(Buffer.from(all), 'cp858'));
  });

  it.each([
    [0xd5, '€'],
    [0x85, 'à'],
    [0x8a, 'è'],
    [0x41, 'A'],
  ])('byte %s is %s', (byte, ch) => {
    expect(cp858Char(byte)).toBe(ch);
  });
});

describe('decodeEscPos', () => {
  it('reads sizes, bold, inversion and alignment per line', () => {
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
    expect(t.lines.map((l) => [l.text, l.align, l.width, l.height, l.bold, l.inverted])).toEqual([
      ['Ritiro', 'center', 2, 2, true, false],
      ['Maxi', 'left', 1, 1, false, true],
      ['Totale 12,50 €', 'left', 1, 1, false, false],
    ]);
    expect(t.codeTables).toEqual([19]);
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
    expect(line.bold).toBe(false);
  });

  it('wraps a full line like the printer, without an extra blank line before the feed', () => {
    // Two 24-character columns at double width: 48 characters make two printed lines of 24.
    const row = 'A'.repeat(24) + 'B'.repeat(24);
    const t = decodeEscPos([GS, 0x21, 0x11, ...text(row), LF, ...text('end'), LF]);
    expect(t.lines.map((l) => [l.text, l.wrapped])).toEqual([
      ['A'.repeat(24), true],
      ['B'.repeat(24), false],
      ['end', false],
    ]);
  });

  it('counts a line at 48 normal characters', () => {
    const t = decodeEscPos([...text('-'.repeat(48)), LF]);
    expect(t.lines).toHaveLength(1);
    expect(t.lines[0].text).toHaveLength(48);
  });

  it.each([
    ['ESC ! with bold, double height and width', [ESC, 0x21, 0x38], { bold: true, width: 2, height: 2 }],
    ['GS ! triple size', [GS, 0x21, 0x22], { bold: false, width: 3, height: 3 }],
    ['GS ! double height only', [GS, 0x21, 0x01], { bold: false, width: 1, height: 2 }],
  ])('%s', (_name, command, expected) => {
    const [line] = decodeEscPos([...command, ...text('x'), LF]).lines;
    expect({ bold: line.bold, width: line.width, height: line.height }).toEqual(expected);
  });

  it.each([
    ['a partial cut with feed', [GS, 0x56, 0x42, 3], { mode: 'partial', feed: 3 }],
    ['a plain full cut', [GS, 0x56, 0x00], { mode: 'full', feed: 0 }],
  ])('reads %s', (_name, command, expected) => {
    expect(decodeEscPos(command).cuts).toEqual([{ ...expected, afterLine: 0 }]);
  });

  it('drops unprinted text on reset, as the printer does', () => {
    const t = decodeEscPos([...text('lost'), ESC, 0x40, ...text('kept'), LF]);
    expect(t.lines.map((l) => l.text)).toEqual(['kept']);
  });

  it('reports unknown commands, odd code tables and cut-short streams without failing', () => {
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
    expect(ticketText(t).split('\n')).toEqual([' '.repeat(21) + 'TITLE', 'body', '-------- cut --------']);
  });
});
