// Text the printer's code page lacks is folded to the nearest form the page has before it can fall to "?":
// typographic punctuation to its plain form, a letter with a mark the page lacks to the bare letter, and
// on a Latin page Cyrillic to Latin letters. Only what has no such form is left as UNPRINTABLE, which
// the encoder writes as one "?" and the preview marks.

/** A character the page cannot print in any form. */
export const UNPRINTABLE = '\ufffd';

// Folded whatever the page has: invisible or spacing characters that would print as a glyph.
const ALWAYS: Readonly<Record<string, string>> = {
  '\u00a0': ' ', // no-break space
  '\u00ad': '', // soft hyphen
  '\u2007': ' ',
  '\u2008': ' ',
  '\u2009': ' ', // thin space
  '\u200a': ' ',
  '\u200b': '', // zero-width space
  '\u202f': ' ', // narrow no-break space
  '\u205f': ' ',
  '\u2060': '',
  '\u3000': ' ',
  '\ufeff': '',
};
for (let cp = 0x2000; cp <= 0x2006; cp++) (ALWAYS as Record<string, string>)[String.fromCharCode(cp)] = ' ';

// Folded only where the page lacks them.
const PLAIN: Readonly<Record<string, string>> = {
  '\u2018': "'", // ‘
  '\u2019': "'", // ’
  '\u201a': "'", // ‚
  '\u201b': "'",
  '\u2032': "'", // ′
  '\u2039': "'", // ‹
  '\u203a': "'", // ›
  '\u201c': '"', // “
  '\u201d': '"', // ”
  '\u201e': '"', // „
  '\u201f': '"',
  '\u2033': '"', // ″
  '\u00ab': '"', // «
  '\u00bb': '"', // »
  '\u2010': '-',
  '\u2011': '-',
  '\u2012': '-',
  '\u2013': '-', // –
  '\u2014': '-', // —
  '\u2015': '-',
  '\u2212': '-', // −
  '\u2026': '...', // …
  '\u2022': '*', // •
  '\u00b7': '*', // ·
  '\u2219': '*', // ∙
  '\u2116': 'N.', // №
  '\u20ac': 'EUR', // €
  '\u00d7': 'x', // ×
  '\u2122': 'TM',
  '\u00a9': '(C)',
  '\u00ae': '(R)',
  '\u00b0': 'o', // °
  '\u00bd': '1/2',
  '\u00bc': '1/4',
  '\u00be': '3/4',
  // letters with no decomposition into a base letter and a mark
  Ł: 'L',
  ł: 'l',
  Đ: 'D',
  đ: 'd',
  Ð: 'D',
  ð: 'd',
  Ø: 'O',
  ø: 'o',
  Ħ: 'H',
  ħ: 'h',
  ı: 'i',
  Ŀ: 'L',
  ŀ: 'l',
  Ŋ: 'N',
  ŋ: 'n',
  ſ: 's',
  ƒ: 'f',
  Æ: 'AE',
  æ: 'ae',
  Œ: 'OE',
  œ: 'oe',
  ß: 'ss',
  ẞ: 'SS',
  Þ: 'Th',
  þ: 'th',
  ə: 'e',
  Ə: 'E',
};

// Russian as the passports write it (ICAO Doc 9303), with the Ukrainian and Belarusian letters.
const CYRILLIC: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  д: 'd',
  е: 'e',
  ё: 'e',
  ж: 'zh',
  з: 'z',
  и: 'i',
  й: 'i',
  к: 'k',
  л: 'l',
  м: 'm',
  н: 'n',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  у: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  ш: 'sh',
  щ: 'shch',
  ъ: 'ie',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'iu',
  я: 'ia',
  і: 'i',
  ї: 'i',
  є: 'ie',
  ґ: 'g',
  ў: 'u',
};

const isUpper = (ch: string | undefined): boolean =>
  ch !== undefined && ch !== ch.toLowerCase() && ch === ch.toUpperCase();

// A capital that stands for several letters is all capitals inside a word in capitals ("ЩИ" → "SHCHI"),
// otherwise only its first letter is ("Щи" → "Shchi").
function transliterated(text: string, at: number): string | undefined {
  const ch = text[at];
  const lower = ch.toLowerCase();
  const latin = CYRILLIC[lower];
  if (latin === undefined || ch === lower || latin.length < 2) {
    return latin === undefined ? undefined : ch === lower ? latin : latin.toUpperCase();
  }
  const next = text[at + 1];
  const capitals = isUpper(next) || (next?.toLowerCase() === next?.toUpperCase() && isUpper(text[at - 1]));
  return capitals ? latin.toUpperCase() : latin[0].toUpperCase() + latin.slice(1);
}

function isMark(cp: number): boolean {
  return (cp >= 0x300 && cp <= 0x36f) || (cp >= 0x1ab0 && cp <= 0x1aff) || (cp >= 0x20d0 && cp <= 0x20ff);
}

const canNormalize = typeof ''.normalize === 'function';

// The letter without its marks, when the page has what is left.
function bareLetter(ch: string, has: (ch: string) => boolean): string | undefined {
  if (!canNormalize) return undefined;
  let bare = '';
  for (const part of ch.normalize('NFD')) if (!isMark(part.codePointAt(0) as number)) bare += part;
  if (bare === '' || bare === ch) return undefined;
  for (const part of bare) if (!has(part)) return undefined;
  return bare;
}

/** A page's characters, for folding. */
export type PageChars = {
  has(ch: string): boolean;
  /** 1 for each UTF-16 unit the page prints as itself, with nothing to fold. */
  readonly plain: Uint8Array;
};

const pageSets = new Map<string, PageChars>();

/** The characters a page prints, from the page's 256 characters. */
export function pageCharsOf(chars: string): PageChars {
  let known = pageSets.get(chars);
  if (!known) {
    // the control range is never text
    const set = new Set(Array.from(chars).filter((_, byte) => byte >= 0x20 && byte !== 0x7f));
    const plain = new Uint8Array(65536);
    for (const ch of set) if (ALWAYS[ch] === undefined) plain[ch.charCodeAt(0)] = 1;
    known = { has: (ch) => set.has(ch), plain };
    pageSets.set(chars, known);
  }
  return known;
}

function needsFolding(text: string, page: PageChars): boolean {
  const plain = page.plain;
  for (let i = 0; i < text.length; i++) if (plain[text.charCodeAt(i)] === 0) return true;
  return false;
}

/**
 * The text as the page can print it: kept where the page has the character, folded where it has a plain
 * form, UNPRINTABLE where it has none. Takes text already cleaned of control characters.
 */
export function foldText(text: string, page: PageChars): string {
  if (!needsFolding(text, page)) return text;
  const source = canNormalize ? text.normalize('NFC') : text;
  let out = '';
  for (let i = 0; i < source.length; i++) {
    const cp = source.codePointAt(i) as number;
    const ch = String.fromCodePoint(cp);
    if (cp > 0xffff) i++;
    const always = ALWAYS[ch];
    if (always !== undefined) out += always;
    else if (page.has(ch)) out += ch;
    else if (PLAIN[ch] !== undefined && Array.from(PLAIN[ch]).every((c) => page.has(c))) out += PLAIN[ch];
    else if (CYRILLIC[ch.toLowerCase()] !== undefined) out += transliterated(source, i) as string;
    else if (isMark(cp))
      continue; // a mark left over after composing: the letter prints bare
    else out += bareLetter(ch, page.has) ?? UNPRINTABLE;
  }
  return out;
}
