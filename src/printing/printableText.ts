// Text from the order, the restaurant or the translations reaches the printer as text only: a control
// byte in a note (ESC p opens the cash drawer, GS V cuts, ESC @ resets) must never act as a command.

import { UNPRINTABLE } from './fold';

// Code points that only dress the character before them (emoji presentation, skin tones, tags, keycaps).
function isDressing(cp: number): boolean {
  return (
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    (cp >= 0x1f3fb && cp <= 0x1f3ff) ||
    (cp >= 0xe0020 && cp <= 0xe007f) ||
    cp === 0x20e3
  );
}

const ZWJ = 0x200d;

function needsCleaning(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x20 || unit === 0x7f || (unit >= 0xd800 && unit <= 0xdfff)) return true;
    if (unit === ZWJ || isDressing(unit)) return true;
  }
  return false;
}

const BREAK = /\r\n|[\n\r\u2028\u2029]/;

/** The lines of a text of several lines (a note), each as `printableText` gives it. */
export function printableLines(text: string): string[] {
  return text.split(BREAK).map(printableText);
}

/**
 * The text with every control character (below U+0020, and U+007F) as a space, and every emoji or other
 * character beyond the 16-bit range as one UNPRINTABLE (with its presentation marks, skin tone and joined
 * parts), so a column counts it as the one character the printer shows. Letters the code page lacks are
 * left to the folding.
 */
export function printableText(text: string): string {
  if (!needsCleaning(text)) return text;
  let out = '';
  let i = 0;
  while (i < text.length) {
    const cp = text.codePointAt(i) as number;
    i += cp > 0xffff ? 2 : 1;
    if (cp < 0x20 || cp === 0x7f) {
      out += ' ';
      continue;
    }
    if (cp === ZWJ || isDressing(cp)) continue; // invisible on its own
    // A symbol with what dresses or joins it is one emoji; after a letter, the marks are just dropped.
    const symbol = cp >= 0x2000;
    let emoji = cp > 0xffff || (cp >= 0xd800 && cp <= 0xdfff);
    while (i < text.length) {
      const next = text.codePointAt(i) as number;
      if (isDressing(next)) {
        if (symbol || next === 0x20e3) emoji = true;
        i += next > 0xffff ? 2 : 1;
      } else if (next === ZWJ && symbol && i + 1 < text.length && text.charCodeAt(i + 1) >= 0x20) {
        const joined = text.codePointAt(i + 1) as number;
        emoji = true;
        i += 1 + (joined > 0xffff ? 2 : 1);
      } else break;
    }
    out += emoji ? UNPRINTABLE : String.fromCodePoint(cp);
  }
  return out;
}
