/*
 * Checks the ESC/POS builder through the bytes it produces. Simple commands are compared as hex of
 * the flattened stream, and column layouts as the bytes returned in "direct" modality. Wrapped
 * text is decoded back into printed lines, so those cases state what appears on paper rather than
 * where line feeds fall. Tests make their own builder, because font, code page, modality and line
 * position stay on it from call to call.
 */
import { EscPosBuilder as B, Utils } from './EscPosBuilder';
import { decodeEscPos } from './decodeEscPos';

const hex = (bytes: number[]) => bytes.map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
const ascii = (bytes: number[]) => String.fromCharCode(...bytes);
/**
 * What `compose` returns is ignored: the bytes come from the builder's list, so the commands have
 * to be appended, as they are in the default "class" modality.
 */
const bytesOf = (compose: (b: B) => unknown) => {
  const b = new B();
  compose(b);
  return hex(b.toArray(true));
};

describe('EscPosBuilder commands', () => {
  // An empty expected string means that no bytes were added, as for an unknown cut mode or
  // alignment. In the text rows each printed character is one byte: `e` plus U+0301 is first
  // composed to é (82), and an emoji, two code units in the string, becomes a single 3F.
  it.each<[string, (b: B) => unknown, string]>([
    ['reset + code table 19', (b) => b.init().selectCharacterCodeTable(19, '858'), '1B 40 1B 74 13'],
    ['code table 14', (b) => b.selectCharacterCodeTable(14, '858'), '1B 74 0E'],
    ['line feed', (b) => b.newLine(), '0A'],
    ['full cut, feed 128', (b) => b.cutPaper(B.CUT_PAPER_FULL, 128), '1D 56 41 80'],
    ['cut with no arguments', (b) => b.cutPaper(), '1D 56 41 00'],
    ['partial cut, feed 3', (b) => b.cutPaper(B.CUT_PAPER_PARTIAL, 3), '1D 56 42 03'],
    ['unknown cut mode', (b) => b.cutPaper('half'), ''],
    ['align left', (b) => b.align(B.LEFT), '1B 61 00'],
    ['align center', (b) => b.align(B.CENTER), '1B 61 01'],
    ['align right', (b) => b.align(B.RIGHT), '1B 61 02'],
    ['unknown alignment', (b) => b.align('middle'), ''],
    ['bold without argument', (b) => b.bold(), '1B 45 01'],
    ['bold false', (b) => b.bold(false), '1B 45 00'],
    ['inverted without argument', (b) => b.invertedColor(), '1D 42 01'],
    ['inverted false', (b) => b.invertedColor(false), '1D 42 00'],
    ['font double', (b) => b.font(B.FONT_DOUBLE), '1D 21 11'],
    ['font without argument', (b) => b.font(), '1D 21 00'],
    ['raw bytes', (b) => b.raw([1, 2, 250]), '01 02 FA'],
    ['empty text', (b) => b.text(''), ''],
    ['absent text', (b) => b.text(), ''],
    ['byte-array text unchanged', (b) => b.text([0x1b, 0x45, 0x01, 0xff]), '1B 45 01 FF'],
    ['text in code page 858', (b) => b.text('Caffè 5€'), '43 61 66 66 8A 20 35 D5'],
    ['a character the page lacks', (b) => b.text('Ω'), '3F'],
    ['a decomposed accent as one character', (b) => b.text('e\u0301'), '82'],
    ['empty column list', (b) => b.textColumns([]), ''],
    ['a cash-drawer command in a text prints as text', (b) => b.text('a\x1bp0'), '61 20 70 30'],
    ['a line feed in a text is a space', (b) => b.text('a\nb'), '61 20 62'],
    ['an emoji is one "?"', (b) => b.text('😀'), '3F'],
  ])('%s', (_name, compose, expected) => {
    expect(bytesOf(compose)).toBe(expected);
  });

  // Looks at the unflattened list, since flattening would hide empty entries: `_rightModality`
  // skips a command of length 0 rather than storing `[]`.
  it('appends nothing for an empty command', () => {
    const b = new B();
    b.text('').align('x').cutPaper('x').textColumns([]);
    expect(b.toArray()).toEqual([]);
  });

  // The high four bits of the font byte plus one give the width factor. 0x22 gives 3, so 48 / 3 =
  // 16 dashes, while 0x01 changes only the height and keeps all 48.
  it.each([
    [B.FONT_NORMAL, 48],
    [B.FONT_DOUBLE_HEIGHT, 48],
    [B.FONT_DOUBLE_WIDTH, 24],
    [B.FONT_DOUBLE, 24],
    [B.FONT_TRIPLE, 16],
  ])('a rule at font %i is %i dashes and no line feed', (size, dashes) => {
    const b = new B();
    b.font(size);
    // The font command was appended before the switch to "direct", so the result holds the dashes
    // alone.
    const command = b.setModality('direct').hr();
    expect(command).toEqual(new Array(dashes).fill(0x2d));
  });

  // `init` sets only the line position back to 0. Later widths are still worked out from the
  // recorded font, so here a rule after the reset would have 24 dashes.
  it('keeps the recorded font and code page across a reset', () => {
    const b = new B();
    b.font(B.FONT_DOUBLE).selectCharacterCodeTable(14, '437').init();
    expect(b.fontSize).toBe(B.FONT_DOUBLE);
    expect(b.codePage).toBe('437');
  });

  // Selecting a page only records its name. The encoder is looked up when a text first needs it,
  // so the error comes from `text` and not from `selectCharacterCodeTable`.
  it('lets the encoder failure of an unknown page reach the caller', () => {
    const b = new B();
    b.selectCharacterCodeTable(19, 'klingon');
    expect(() => b.text('a')).toThrow(/not recognized/);
  });
});

describe('EscPosBuilder modalities', () => {
  it('returns the builder in "class" modality, so calls chain', () => {
    const b = new B();
    expect(b.init()).toBe(b);
  });

  // The array handed back is the same one stored in the list, so a caller that changes it changes
  // the stream too.
  it('returns the bytes and appends them in "array" modality', () => {
    const b = new B();
    const bytes = b.setModality('array').bold();
    expect(bytes).toEqual([0x1b, 0x45, 0x01]);
    expect(b.toArray()).toEqual([[0x1b, 0x45, 0x01]]);
  });

  // Of these calls only `init` reaches the list, because it ran before the switch. `toArray` reads
  // that list whatever the modality is.
  it('returns the bytes and leaves the list unchanged in "direct" modality', () => {
    const b = new B();
    b.init();
    const direct = b.setModality('direct');
    expect(direct.bold()).toEqual([0x1b, 0x45, 0x01]);
    expect(direct.hr()).toHaveLength(48);
    b.setModality('class');
    expect(b.toArray()).toEqual([[0x1b, 0x40]]);
  });

  it('ignores an unknown modality', () => {
    const b = new B();
    b.setModality('direct');
    // The cast gets a name past the type checker that it would refuse, to reach the check made at
    // run time.
    (b as unknown as { setModality(m: string): void }).setModality('stream');
    expect(b.modality).toBe('direct');
  });

  it('keeps commands apart until flattened', () => {
    const b = new B();
    b.init().bold().text('A');
    // Without `true` this is the builder's own list and not a copy; flattening builds a new array.
    expect(b.toArray()).toEqual([[0x1b, 0x40], [0x1b, 0x45, 0x01], [0x41]]);
    expect(b.toArray(true)).toEqual([0x1b, 0x40, 0x1b, 0x45, 0x01, 0x41]);
  });
});

describe('EscPosBuilder.textColumns', () => {
  // Returns one character per byte, so for ASCII text the string's length is the number of
  // character cells laid out, padding included.
  const columns = (font: number, cols: Parameters<B['textColumns']>[0]) => {
    const b = new B();
    b.font(font);
    return ascii(b.setModality('direct').textColumns(cols));
  };

  // Double width leaves 48 / 2 = 24 characters, 12 for each column: "Totale:" gets 5 spaces after
  // it and "12.50" gets 7 before it.
  it('splits the line equally among columns without a percentage', () => {
    const out = columns(B.FONT_DOUBLE, [
      { text: 'Totale:', alignment: B.LEFT },
      { text: '12.50', alignment: B.RIGHT },
    ]);
    expect(out).toBe('Totale:     ' + '       12.50');
  });

  // Widths are truncated: 30 % of 48 is 14.4, so 14, and the other column gets 48 - 14 = 34. At
  // double width, 30 % of 24 is 7.2, so 7 and 17.
  it.each([
    [B.FONT_NORMAL, 14, 34],
    [B.FONT_DOUBLE, 7, 17],
  ])('at font %i a 30 per cent column is %i wide and the other %i', (font, right, left) => {
    const out = columns(font, [{ text: 'A' }, { text: 'B', percentage: 30, alignment: B.RIGHT }]);
    expect(out).toBe('A'.padEnd(left) + 'B'.padStart(right));
  });

  it('treats a percentage of 0 as none', () => {
    expect(columns(B.FONT_DOUBLE, [{ text: 'A', percentage: 0 }, { text: 'B' }])).toBe(
      'A'.padEnd(12) + 'B'.padEnd(12),
    );
  });

  // Five columns share 48 as 9 each, since 9.6 is truncated. The three characters left over are
  // not padded, so the line ends at 45.
  it('hands out no remainder', () => {
    expect(
      columns(B.FONT_NORMAL, [{ text: 'a' }, { text: 'b' }, { text: 'c' }, { text: 'd' }, { text: 'e' }]),
    ).toHaveLength(45);
  });

  // The 26 letters fall into pieces of 12, 12 and 2, which makes three lines. A column whose text
  // has run out is still filled with spaces, or the next line would start in the wrong place.
  it('cuts a word longer than its column into pieces of the column width', () => {
    const out = columns(B.FONT_DOUBLE, [
      { text: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' },
      { text: '1', alignment: B.RIGHT },
    ]);
    expect(out).toBe(
      'ABCDEFGHIJKL' +
        '           1' +
        'MNOPQRSTUVWX' +
        ' '.repeat(12) +
        'YZ' +
        ' '.repeat(10) +
        ' '.repeat(12),
    );
  });

  // "1 x PIZZA MARGHERITA CON BUFALA E " takes exactly 34 characters with its last space, so
  // BASILICO opens the second line. The four spaces before 12.50 are text and count towards its
  // width; alignment adds five more.
  it('carries the first word that does not fit to the next line, keeping the word order', () => {
    const out = columns(B.FONT_NORMAL, [
      { text: '1 x PIZZA MARGHERITA CON BUFALA E BASILICO FRESCO' },
      { text: '    12.50', percentage: 30, alignment: B.RIGHT },
    ]);
    // The layout puts no line feed between its lines: each fills the whole width, so cutting every
    // 48 characters finds them.
    const lines = out.match(/.{48}/g);
    expect(lines).toHaveLength(2);
    expect(lines?.[0].slice(0, 34)).toBe('1 x PIZZA MARGHERITA CON BUFALA E ');
    expect(lines?.[0].slice(34)).toBe('         12.50');
    expect(lines?.[1]).toBe('BASILICO FRESCO'.padEnd(34) + ' '.repeat(14));
  });

  it('repeats prefix and postfix on every line', () => {
    const b = new B();
    const out = b
      .setModality('direct')
      .textColumns([{ text: 'AB CD', percentage: 5, prefix: [1], postfix: [2] }, { text: '' }]);
    // 5 % of 48 is 2 characters: "AB", " " on the next line would not fit after "AB", so three lines.
    expect(out.slice(0, 4)).toEqual([1, 0x41, 0x42, 2]);
    // The tokens are "AB", " " and "CD", and the lone space takes up a line because "CD" no longer
    // fits beside it. Prefix and postfix bytes are not counted in the column's width.
    expect(out.filter((x) => x === 1)).toHaveLength(3);
    expect(out.filter((x) => x === 2)).toHaveLength(3);
  });

  // The first column takes all 48, which leaves a share of 0 that is raised to 1. The second text
  // then prints one character per line: 14 lines of 49 characters, 686 in all. With a width of 0
  // no token would ever fit and the loop would not end.
  it('ends even when the percentages leave no room for the other columns', () => {
    const out = columns(B.FONT_NORMAL, [{ text: 'ABC', percentage: 100 }, { text: 'long text here' }]);
    expect(out.length).toBeGreaterThan(48);
  });

  // The control byte turns into a space and the emoji into one "?" before widths are measured.
  // Measured earlier, the emoji would count as two and the line would come out short of 48.
  it('cleans column text before laying it out: a cut command is text, an emoji one character', () => {
    const b = new B();
    const out = b
      .setModality('direct')
      .textColumns([{ text: '\x1dVA😀' }, { text: 'x', alignment: 'right' }]);
    expect(out).toHaveLength(48);
    expect(out.slice(0, 4)).toEqual([0x20, 0x56, 0x41, 0x3f]);
    expect(out.filter((byte) => byte < 0x20)).toEqual([]);
  });

  // "Caffè €" is 7 characters and 7 bytes in this page, though 10 in UTF-8. The padding is
  // therefore 41 spaces.
  it('counts characters, not encoded bytes, and encodes each token in the page', () => {
    const b = new B();
    const out = b.setModality('direct').textColumns([{ text: 'Caffè €' }]);
    expect(out.slice(0, 7)).toEqual([0x43, 0x61, 0x66, 0x66, 0x8a, 0x20, 0xd5]);
    expect(out).toHaveLength(48);
  });
});

// This works on UTF-16 units and knows no code page: é is E9 here but 8A's neighbour 82 in page
// 858. U+20AC gives its low byte AC first, then 20.
describe('Utils.stringToByteArray', () => {
  it.each([
    ['AB', [0x41, 0x42]],
    ['é', [0xe9]],
    ['€', [0xac, 0x20]],
  ])('%s', (text, bytes) => {
    expect(Utils.stringToByteArray(text)).toEqual(bytes);
  });
});

describe('text that wraps', () => {
  // The printed lines of a builder's bytes (text and line feeds only), as the printer lays them out.
  const printed = (b: B) => decodeEscPos(b.toArray(true), b.baseWidth).lines.map((l) => l.text);

  // The width is in normal characters, so 48 at double size holds 24. "1 x ACQUA FRIZZANTE 50" is
  // 22 long and the space after CL lies out of reach, so the line breaks before CL. After "Note: "
  // on 16 columns, 10 are left: a word of 12 moves down whole because it fits a line of its own,
  // while one of 17 is cut after 10 letters.
  it.each<[string, number, number, (b: B) => unknown, string[]]>([
    ['a text that fits is left alone', 48, B.FONT_NORMAL, (b) => b.text('Margherita'), ['Margherita']],
    [
      'the fault seen in review: a name at double size breaks between words',
      48,
      B.FONT_DOUBLE,
      (b) => b.text('1 x ACQUA FRIZZANTE 50 CL / LITRO'),
      ['1 x ACQUA FRIZZANTE 50', 'CL / LITRO'],
    ],
    [
      'a text after a label continues on the next line with its next word',
      32,
      B.FONT_NORMAL,
      (b) => b.text('Note: ').text('suonare due volte al citofono, grazie'),
      ['Note: suonare due volte al', 'citofono, grazie'],
    ],
    [
      'a word that does not fit after a label starts the next line',
      16,
      B.FONT_NORMAL,
      (b) => b.text('Note: ').text('precisissimo'),
      ['Note: ', 'precisissimo'],
    ],
    [
      'a word longer than a whole line is cut where the line ends',
      16,
      B.FONT_NORMAL,
      (b) => b.text('Note: ').text('precisissimamente'),
      ['Note: precisissi', 'mamente'],
    ],
    [
      'a word longer than the line is cut',
      16,
      B.FONT_DOUBLE,
      (b) => b.text('FRIZZANTISSIMA'),
      ['FRIZZANT', 'ISSIMA'],
    ],
    [
      'a word that fits on a line of its own moves there whole',
      32,
      B.FONT_NORMAL,
      (b) => b.text('Pagamento: carta di credito al ritiro'),
      ['Pagamento: carta di credito al', 'ritiro'],
    ],
    [
      'spaces where the line breaks are not printed',
      10,
      B.FONT_NORMAL,
      (b) => b.text('abcd efgh    ijkl'),
      ['abcd efgh', 'ijkl'],
    ],
    [
      'after a full rule the printer starts the next line by itself',
      32,
      B.FONT_NORMAL,
      (b) => b.hr().text('Dettagli cliente:'),
      ['-'.repeat(32), 'Dettagli cliente:'],
    ],
    [
      'double size counts two columns a character',
      32,
      B.FONT_NORMAL,
      (b) => b.text('Tot: ').font(B.FONT_DOUBLE).text('123 456 789 000'),
      ['Tot: 123 456 789', '000'],
    ],
  ])('%s', (_label, width, font, write, lines) => {
    const b = new B(width);
    // The font has to be set before the text is written, because wrapping happens inside `text` at
    // the size in force then.
    b.font(font);
    write(b);
    b.newLine();
    expect(printed(b)).toEqual(lines);
  });

  // 16 characters on 16 columns still count as fitting. A line feed is added only where a text has
  // to break, and ending the line is left to the caller.
  it('keeps the bytes of a line that fits exactly, with no line feed of its own', () => {
    const b = new B(16).setModality('direct');
    expect(b.text('0123456789 12345')).toEqual(Array.from('0123456789 12345', (c) => c.charCodeAt(0)));
  });
});

describe('text of several lines', () => {
  const printed = (b: B) => decodeEscPos(b.toArray(true), b.baseWidth).lines.map((l) => l.text);

  // "Note: " uses 6 of the 24 columns, and "tagliare a spicchi" fills the other 18 exactly; the
  // space after it is dropped at the break. The indent goes before wrapped and broken lines alike,
  // but not before the first. A `\r\n` pair is one break, so `a\r\n\rb` has a single empty line.
  it.each<[string, string, { indent?: string }, string[]]>([
    [
      'each line of a note on its own line',
      'senza cipolla\nben cotta',
      {},
      ['Note: senza cipolla', 'ben cotta'],
    ],
    ['any platform’s line ends, an empty line kept', 'a\r\n\rb', {}, ['Note: a', '', 'b']],
    [
      'a long line wraps within, the next starts afresh',
      'tagliare a spicchi piccoli per favore\nno basilico',
      {},
      ['Note: tagliare a spicchi', 'piccoli per favore', 'no basilico'],
    ],
    [
      'with an indent under the first line',
      'tagliare a spicchi piccoli\nno basilico',
      { indent: '    ' },
      ['Note: tagliare a spicchi', '    piccoli', '    no basilico'],
    ],
  ])('%s', (_label, note, options, lines) => {
    const b = new B(24);
    b.text('Note: ')
      .text(note, { breaks: true, ...options })
      .newLine();
    expect(printed(b)).toEqual(lines);
  });

  it('runs the lines together where breaks are not asked for, and lets no control through', () => {
    const b = new B(48);
    b.text('senza cipolla\nben\x1bp cotta').newLine();
    expect(printed(b)).toEqual(['senza cipolla ben p cotta']);
    // Line feeds are left out of the check because `newLine` adds one on purpose.
    expect(b.toArray(true).filter((x) => x < 0x20 && x !== 0x0a)).toEqual([]);
  });

  // 30 % of 48 gives the note 14 characters. "SENZA CIPOLLA" and a space fill them, so "E AGLIO"
  // wraps; the note's own break then ends that line early, although "OK" would have fitted.
  it.each([
    ['a note of two lines', 'uno\ndue', ['UNO', 'DUE']],
    ['a long line then a short one', 'senza cipolla e aglio\nok', ['SENZA CIPOLLA', 'E AGLIO', 'OK']],
  ])('in a column: %s', (_label, note, lines) => {
    const b = new B(48);
    b.textColumns([
      { text: note.toUpperCase(), breaks: true, percentage: 30 },
      { text: '9.50', alignment: B.RIGHT },
    ]);
    b.newLine();
    // Keeps the note's column alone, without its padding; the price lies in the 34 characters
    // after it.
    const out = printed(b).map((l) => l.slice(0, 14).trimEnd());
    expect(out).toEqual(lines);
    expect(printed(b)[0].endsWith('9.50')).toBe(true);
  });
});

describe('characters the page cannot print', () => {
  it('are noted where they fall in the bytes, text and columns alike', () => {
    const b = new B(48);
    b.init().selectCharacterCodeTable(19, '858');
    b.text('A寿B');
    b.textColumns([{ text: 'x' }, { text: '😀', alignment: B.RIGHT }]);
    const bytes = b.toArray(true);
    const at = b.unprintableAt();
    // Reading the stream at the offsets shows that they count from its start and not from the
    // start of each command.
    expect(at.map((i) => bytes[i])).toEqual([0x3f, 0x3f]);
    // reset and table, A, the mark; then x and 23 spaces, 23 spaces and the mark
    expect(at).toEqual([6, 8 + 24 + 23]);
  });

  // The marks of a direct command are dropped along with its bytes. Kept, they would be attached
  // to the next command appended and point at the wrong characters.
  it('are not noted for a command taken in "direct" modality', () => {
    const b = new B(48);
    b.setModality('direct').text('寿');
    expect(b.setModality('class').unprintableAt()).toEqual([]);
  });

  // Marks are found by searching the folded text for the `UNPRINTABLE` placeholder, not the bytes
  // for 3F, so a question mark typed by someone is left out.
  it('a real question mark is not one of them', () => {
    const b = new B(48);
    b.text('Pronto?');
    expect(b.unprintableAt()).toEqual([]);
  });
});
