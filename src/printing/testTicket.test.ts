/*
 * Composes the test ticket and reads it back through the ESC/POS decoder, so the checks are made
 * on text, sizes and cuts instead of raw bytes. One Italian ticket, decoded once, serves several
 * cases; the ruler and Cyrillic cases compose their own with another width or page. A separate
 * case ties the written-out letter list to the translation tables.
 */
import { translations } from '../localization/all';
import { decodeEscPos } from './decodeEscPos';
import { accentedLetters, composeTestTicket, widthRuler } from './testTicket';

/**
 * No `columns` here, so the ticket is composed for 48.
 */
const STANDARD = { code_page_number: 19, code_page_string: '858' };

describe('the test ticket', () => {
  const decoded = decodeEscPos(composeTestTicket('Standard ESC/POS', STANDARD, translations.it));
  const texts = decoded.lines.map((l) => l.text.trim());

  it('names the model and its code page, and selects that page', () => {
    expect(texts).toContain('Modello stampante: Standard ESC/POS');
    expect(texts).toContain('Code page: 19 (858)');
    expect(decoded.codeTables).toEqual([19]);
    expect(decoded.warnings).toEqual([]);
  });

  it('prints every accented letter the texts use, in both cases, and the euro sign, as themselves', () => {
    const letters = accentedLetters();
    expect(letters).toEqual(expect.arrayContaining(['à', 'À', 'è', 'È', 'ì', 'ò', 'ù', 'Ù']));
    // Cyrillic letters have their own line, printed on page 866; in this list they would go out on
    // the other pages too.
    expect(letters.some((ch) => /[а-яё]/i.test(ch))).toBe(false);
    expect(texts).toContain(letters.join(' '));
    expect(texts).toContain('€ 12,50  -  12.50 €');
  });

  it('lists exactly the letters beyond ASCII that the tables write, with their capitals', () => {
    const found = new Set<string>();
    const visit = (value: unknown) => {
      if (typeof value === 'string') {
        // NFC joins a letter and a separate accent into one character; otherwise the loop would
        // see a plain letter and a loose mark.
        for (const ch of value.normalize('NFC')) {
          // The Latin script test drops signs such as € as well as Cyrillic. The capital is added
          // even where no table writes it.
          if (ch.charCodeAt(0) > 0x7f && /\p{Script=Latin}/u.test(ch)) found.add(ch).add(ch.toUpperCase());
        }
      } else if (value && typeof value === 'object') {
        Object.values(value).forEach(visit);
      }
    };
    Object.values(translations).forEach(visit);
    expect([...accentedLetters()].sort()).toEqual([...found].sort());
  });

  it('shows each text size, a two-column line, and ends with the cut', () => {
    // The size lines share the same sample ending, which picks them out in the order they were
    // printed.
    const sized = decoded.lines.filter((l) => / ÀÈÉ €$/.test(l.text)).map((l) => [l.width, l.height]);
    expect(sized).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 2],
      [3, 3],
    ]);
    expect(decoded.lines.map((l) => l.text)).toContainEqual(expect.stringMatching(/^TOTALE:\s+12\.50 €$/));
    expect(decoded.cuts).toEqual([
      expect.objectContaining({ mode: 'full', afterLine: decoded.lines.length }),
    ]);
  });

  // At 32 columns the ruler's loop covers positions 1 to 31: position 30 prints 3, position 31 a
  // dash, and the bar takes column 32.
  it.each([
    [48, '80 mm', '----+----1----+----2----+----3----+----4----+--|'],
    [32, '58 mm', '----+----1----+----2----+----3-|'],
  ] as const)('at %i columns prints a ruler that fills one line of %s paper', (columns, paper, ruler) => {
    expect(widthRuler(columns)).toBe(ruler);
    const ticket = decodeEscPos(
      composeTestTicket('MUNBYN', { ...STANDARD, columns }, translations.en),
      columns,
    );
    const lines = ticket.lines.map((l) => l.text.trimEnd());
    expect(lines).toContain(`Paper width: ${paper}, ${columns}`);
    expect(lines).toContain(ruler);
    // on paper narrower than set, the ruler wraps: staff see the setting does not match
    if (columns === 48)
      expect(
        decodeEscPos(composeTestTicket('x', STANDARD, translations.en), 32).lines.map((l) => l.text),
      ).not.toContain(ruler);
  });

  it('on the Cyrillic page prints the Cyrillic letters too, and no "?"', () => {
    const ticket = decodeEscPos(
      composeTestTicket('MUNBYN', { code_page_number: 17, code_page_string: '866' }, translations.ru),
    );
    const text = ticket.lines.map((l) => l.text).join('\n');
    expect(text).toContain('ЁЖЗИЙ');
    expect(text).toContain('ёжзий');
    expect(text).not.toContain('?');
    expect(ticket.warnings).toEqual([]);
  });
});
