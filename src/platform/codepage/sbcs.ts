import { PAGE_ALIASES, PAGE_TABLES } from './pages.generated';
import type { CodePageEncoder, PageEncoder } from './types';

// A lighter stand-in for iconv-lite's single-byte codecs, for the pages the printer models use: the same
// tables, the same name lookup and the same replacement ('?' for every UTF-16 unit the page lacks), but
// writing straight into a number array, so that ticket text does not pull Buffer into the bundle nor
// allocate one per word.

const REPLACEMENT = 0x3f; // '?'
const tables = new Map<string, Uint8Array>();

function canonical(name: string): string {
  return String(name)
    .toLowerCase()
    .replace(/:\d{4}$|[^0-9a-z]/g, '');
}

function buildTable(high: string): Uint8Array {
  const table = new Uint8Array(65536).fill(REPLACEMENT);
  for (let i = 0; i < 128; i++) table[i] = i;
  for (let i = 0; i < high.length; i++) table[high.charCodeAt(i)] = 0x80 + i;
  return table;
}

const own = (record: Readonly<Record<string, string>>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

function tableFor(codePage: string): Uint8Array | null {
  // Tickets name the same page thousands of times: the name as given is looked up first.
  const known = tables.get(codePage);
  if (known) return known;
  const key = canonical(codePage);
  const cached = tables.get(key);
  if (cached) {
    tables.set(codePage, cached);
    return cached;
  }
  const name = own(PAGE_ALIASES, key) ?? key;
  const high = own(PAGE_TABLES, name);
  if (high === undefined) return null;
  const table = tables.get(name) ?? buildTable(high);
  tables.set(name, table);
  tables.set(key, table);
  tables.set(codePage, table);
  return table;
}

function pageName(codePage: string): string | null {
  const key = canonical(codePage);
  const name = own(PAGE_ALIASES, key) ?? key;
  return own(PAGE_TABLES, name) === undefined ? null : name;
}

function requireTable(codePage: string): Uint8Array {
  const table = tableFor(codePage);
  if (!table) throw new Error(`Encoding not recognized: '${codePage}'`);
  return table;
}

// Pages hold precomposed letters: a text with combining marks is encoded in NFC.
function composed(text: string): string {
  for (let i = 0; i < text.length; i++) {
    if (text.charCodeAt(i) >= 0x300)
      return typeof text.normalize === 'function' ? text.normalize('NFC') : text;
  }
  return text;
}

function boundEncoder(table: Uint8Array): PageEncoder {
  const encodeInto = (target: number[], text: string): void => {
    const start = target.length;
    let marks = false;
    for (let i = 0; i < text.length; i++) {
      const unit = text.charCodeAt(i);
      if (unit >= 0x300) marks = true;
      target.push(table[unit]);
    }
    if (marks) {
      const nfc = composed(text);
      if (nfc !== text) {
        target.length = start;
        for (let i = 0; i < nfc.length; i++) target.push(table[nfc.charCodeAt(i)]);
      }
    }
  };
  return {
    encode(text: string): number[] {
      const out = new Array<number>(text.length);
      let marks = false;
      for (let i = 0; i < text.length; i++) {
        const unit = text.charCodeAt(i);
        if (unit >= 0x300) marks = true;
        out[i] = table[unit];
      }
      if (!marks) return out;
      const again: number[] = [];
      encodeInto(again, text);
      return again;
    },
    encodeInto,
  };
}

export const sbcsEncoder = {
  encodeInto(target: number[], text: string, codePage: string): void {
    const table = requireTable(codePage);
    for (let i = 0; i < text.length; i++) target.push(table[text.charCodeAt(i)]);
  },
  encode(text: string, codePage: string): number[] {
    const out: number[] = [];
    sbcsEncoder.encodeInto(out, text, codePage);
    return out;
  },
  encoderFor(codePage: string): PageEncoder {
    return boundEncoder(requireTable(codePage));
  },
  supports(codePage: string): boolean {
    return tableFor(codePage) !== null;
  },
  charsOf(codePage: string): string {
    const name = pageName(codePage);
    if (name === null) throw new Error(`Encoding not recognized: '${codePage}'`);
    let ascii = '';
    for (let i = 0; i < 128; i++) ascii += String.fromCharCode(i);
    return ascii + PAGE_TABLES[name];
  },
} satisfies CodePageEncoder;
