/*
 * Runs foldText against two code pages with opposite gaps: 858 has the accented Latin letters but
 * no Cyrillic, 866 has Cyrillic but neither the Italian accents nor the euro sign. The same
 * character can therefore be kept in one table and folded in the other. The last test also encodes
 * the folded text, to check that the folding and the encoder agree on what a page holds.
 */
import { codePage } from '../platform/codepage';
import { foldText, pageCharsOf, UNPRINTABLE } from './fold';

const latin = pageCharsOf(codePage.charsOf('858'));
const cyrillic = pageCharsOf(codePage.charsOf('866'));
const X = UNPRINTABLE;

describe('folding for a Latin page (858)', () => {
  // Accented letters the page lacks are decomposed and lose the mark (ř to r), while Ł has no
  // decomposition and needs its own entry in the plain forms. In "Łódź" the ó stays, as 858 has
  // it. The last Щ of "БОРЩ" has no letter after it, so the capital before it decides for SHCH
  // over Shch.
  it.each([
    ['the apostrophe phone keyboards type', 'Via dell’Indipendenza', "Via dell'Indipendenza"],
    ['single quotes', '‘ok’ ‚low‛', "'ok' 'low'"],
    ['double quotes', '“Da Mario” „x‟', '"Da Mario" "x"'],
    ['guillemets the page has stay', '«ciao»', '«ciao»'],
    ['dashes and minus', '10–12 — a − b ‐ c', '10-12 - a - b - c'],
    ['the ellipsis', 'poi…', 'poi...'],
    ['the bullet', '• uno', '* uno'],
    ['no-break and thin spaces', 'a\u00a0b\u2009c\u202fd\u2003e', 'a b c d e'],
    ['soft hyphen and zero-width space vanish', 'piz\u00adza\u200b!', 'pizza!'],
    ['the numero sign', '№ 5', 'N. 5'],
    ['letters the page has stay', 'á è ì ò ù Ñ ç ß Ø €', 'á è ì ò ù Ñ ç ß Ø €'],
    ['a mark the page lacks', 'ř ź Ś ő ǎ', 'r z S o a'],
    ['letters without a mark of their own', 'Łódź Đ ı œ Œ', 'Lódz D i oe OE'],
    ['a decomposed accent the page has', 'e\u0301', 'é'],
    ['a decomposed mark the page lacks', 'r\u030c', 'r'],
    ['a word of Cyrillic', 'Заказ', 'Zakaz'],
    ['Cyrillic in capitals', 'ЗАКАЗ ЩИ БОРЩ', 'ZAKAZ SHCHI BORSHCH'],
    ['a capital of several letters in a word in lower case', 'Щи Жюльен Юрий', 'Shchi Zhiulen Iurii'],
    ['the hard and soft signs and Ё', 'объём соль Ёлка', 'obieem sol Elka'],
    ['Ukrainian letters', 'Їжа Ґанок', 'Izha Ganok'],
    ['a CJK character', '寿司 ok', `${X}${X} ok`],
    ['a Greek letter', 'Ωmega', `${X}mega`],
    ['plain ASCII as it is', 'PIZZA 1 x 2,50', 'PIZZA 1 x 2,50'],
  ])('%s', (_label, text, printed) => {
    expect(foldText(text, latin)).toBe(printed);
  });
});

describe('folding for a Cyrillic page (866)', () => {
  it.each([
    ['Cyrillic stays', 'Заказ № 12: Ёлка, ёж', 'Заказ № 12: Ёлка, ёж'],
    ['the apostrophe', 'д’Артаньян', "д'Артаньян"],
    ['guillemets the page lacks', '«Пельмени»', '"Пельмени"'],
    ['dashes and the ellipsis', 'суп — борщ…', 'суп - борщ...'],
    ['Italian accents lose their mark', 'Caffè Città Perché', 'Caffe Citta Perche'],
    ['the euro sign', '5 €', '5 EUR'],
    ['the degree sign it has', '180°', '180°'],
    ['German sharp s', 'Straße', 'Strasse'],
    ['an emoji cleaned to a mark stays one mark', `ok ${X}`, `ok ${X}`],
  ])('%s', (_label, text, printed) => {
    expect(foldText(text, cyrillic)).toBe(printed);
  });

  it('folds to characters the page has, so nothing but the unprintable falls to "?"', () => {
    const text = 'Via dell’Indipendenza — «ok» € ř Łódź ßüñ 寿';
    for (const page of ['858', '866']) {
      const folded = foldText(text, pageCharsOf(codePage.charsOf(page)));
      // The encoder writes UNPRINTABLE as "?", so the one left by 寿 is taken out first. The source
      // text has no "?" of its own, so a 0x3f byte here means folding let through a character the
      // page lacks.
      const bytes = codePage.encode(folded.replaceAll(X, ''), page);
      expect({ page, questionMarks: bytes.filter((b) => b === 0x3f).length }).toEqual({
        page,
        questionMarks: 0,
      });
    }
  });
});
