/*
 * Checks that text bound for the printer carries no control byte and takes one mark per emoji, so
 * that columns count right. The first table runs all 33 control codes; the others cover emoji
 * sequences and the splitting of notes into lines.
 */
import { printableLines, printableText } from './printableText';

const controls = [...Array.from({ length: 0x20 }, (_, i) => i), 0x7f];

describe('printableText', () => {
  it.each(controls.map((code) => [code.toString(16).padStart(2, '0')]))(
    'turns the control byte 0x%s into a space',
    (hex) => {
      expect(printableText(`a${String.fromCharCode(parseInt(hex, 16))}b`)).toBe('a b');
    },
  );

  // The family is 2 + 3 + 3 UTF-16 units read as one symbol, each joiner taking the next person
  // with it. Regional letters have no joiner, so a flag gives two marks. The keycap's digit
  // becomes a mark only because U+20E3 follows.
  it.each([
    ['plain text stays as it is', 'Caffè €5 - ½ Ñ', 'Caffè €5 - ½ Ñ'],
    ['a line feed inside a note', 'senza cipolla\nben cotto', 'senza cipolla ben cotto'],
    ['a Windows line end, one space per byte', 'a\r\nb', 'a  b'],
    ['the cash drawer command', 'note \x1bp0\x19\xfa', 'note  p0 \xfa'],
    ['a cut command', '\x1dVA\x00', ' VA '],
    ['a reset inside a name', 'PIZZA \x1b@MARGHERITA', 'PIZZA  @MARGHERITA'],
    ['an emoji (two UTF-16 units) is one mark', 'ok 😀!', 'ok \ufffd!'],
    ['two emoji are two marks', '🍕🍺', '\ufffd\ufffd'],
    ['an emoji with its presentation mark', 'I ❤️ pizza', 'I \ufffd pizza'],
    ['an emoji with a skin tone', '👍🏽', '\ufffd'],
    ['a family joined by zero-width joiners', 'x👨‍👩‍👧y', 'x\ufffdy'],
    ['a flag (two regional letters) is two characters', '🇮🇹', '\ufffd\ufffd'],
    ['a keycap', '1️⃣', '\ufffd'],
    ['a lone surrogate', 'a\ud83db', 'a\ufffdb'],
    ['a presentation mark after a letter is dropped', 'e\ufe0f', 'e'],
    ['a letter outside the page is left to the folding', 'Ωmega', 'Ωmega'],
    ['combining accents are left to the folding', 'e\u0301', 'e\u0301'],
  ])('%s', (_, text, printed) => {
    expect(printableText(text)).toBe(printed);
  });

  // Splitting comes before cleaning, so a Windows line end is one break here and not two spaces.
  it.each([
    ['one line', 'ben cotta', ['ben cotta']],
    ['lines of any platform', 'a\nb\r\nc\rd\u2028e', ['a', 'b', 'c', 'd', 'e']],
    ['an empty line between', 'a\n\nb', ['a', '', 'b']],
    ['controls inside a line', 'a\x1bp\tb\nc', ['a p b', 'c']],
  ])('printableLines keeps %s', (_, text, lines) => {
    expect(printableLines(text)).toEqual(lines);
  });
});
