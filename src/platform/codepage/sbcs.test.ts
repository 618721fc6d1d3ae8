/*
 * Holds the single-byte encoder to iconv-lite, which serves as the reference for every shipped
 * page name in both directions, text to bytes and bytes to text. Fixed byte lists then pin a few
 * results independently of that library, and the last cases cover unknown pages and appending.
 */
import iconv from 'iconv-lite';
import extra from 'iconv-lite/encodings/sbcs-data';
import generated from 'iconv-lite/encodings/sbcs-data-generated';

import { PAGE_ALIASES, PAGE_TABLES } from './pages.generated';
import { sbcsEncoder } from './sbcs';

/**
 * All 65536 UTF-16 units in ascending order, lone surrogates included, so unmappable input is
 * compared too.
 */
const everyUnit = Array.from({ length: 65536 }, (_, i) => String.fromCharCode(i)).join('');
/**
 * Aliases run through the same comparisons as the tables, so one pointing at the wrong page fails
 * under its own name.
 */
const shipped = [...Object.keys(PAGE_TABLES), ...Object.keys(PAGE_ALIASES)];

describe('single-byte encoder', () => {
  it.each(shipped)('gives exactly the bytes of iconv-lite for every unit in %s', (name) => {
    const ours = sbcsEncoder.encode(everyUnit, name);
    expect(Buffer.from(ours).equals(iconv.encode(everyUnit, name))).toBe(true);
  });

  // The string's index is the byte value, so one wrong or missing character breaks the equality.
  it.each(shipped)('reads back every byte of %s as iconv-lite does', (name) => {
    const all = Buffer.from(Array.from({ length: 256 }, (_, b) => b));
    expect(sbcsEncoder.charsOf(name)).toBe(iconv.decode(all, name));
  });

  it('knows every name iconv-lite gives the shipped pages', () => {
    const definitions: Record<string, unknown> = { ...extra, ...generated };
    // Follows string definitions, which are aliases, until a name whose definition is not a
    // string.
    const ownName = (name: string): string => {
      const def = definitions[name];
      return typeof def === 'string' ? ownName(def) : name;
    };
    const shippedOwn = new Set(shipped.map(ownName));
    const expected = Object.keys(definitions).filter((name) => shippedOwn.has(ownName(name)));
    // Guards the next check, which an empty list would pass.
    expect(expected.length).toBeGreaterThan(1);
    expect(expected.filter((name) => !sbcsEncoder.supports(name))).toEqual([]);
  });

  // Characters missing from the page become 0x3f, one per UTF-16 unit: the emoji is a surrogate
  // pair and gives two.
  it.each([
    ['858', 'Caffè €5', [0x43, 0x61, 0x66, 0x66, 0x8a, 0x20, 0xd5, 0x35]],
    ['CP-858', 'ñ', [0xa4]],
    ['IBM858', '-', [0x2d]],
    ['858', 'Ω', [0x3f]],
    ['866', 'Заказ №', [0x87, 0xa0, 0xaa, 0xa0, 0xa7, 0x20, 0xfc]],
    ['IBM866', 'Ёё', [0xf0, 0xf1]],
    ['866', 'è€', [0x3f, 0x3f]],
    ['858', '😀', [0x3f, 0x3f]],
  ])('encodes in %s: %j', (page, text, bytes) => {
    expect(sbcsEncoder.encode(text, page)).toEqual(bytes);
  });

  it('rejects a page it does not know, as iconv-lite does', () => {
    expect(() => sbcsEncoder.encode('a', 'klingon')).toThrow(/not recognized/);
    expect(() => iconv.encode('a', 'klingon')).toThrow(/not recognized/);
    expect(sbcsEncoder.supports('klingon')).toBe(false);
    expect(() => sbcsEncoder.charsOf('klingon')).toThrow(/not recognized/);
    expect(sbcsEncoder.supports('858')).toBe(true);
    // A page iconv-lite has but no printer model uses is not shipped.
    expect(sbcsEncoder.supports('437')).toBe(false);
  });

  it('appends to the given array', () => {
    const out = [1, 2];
    sbcsEncoder.encodeInto(out, 'AB', '858');
    expect(out).toEqual([1, 2, 0x41, 0x42]);
  });
});
