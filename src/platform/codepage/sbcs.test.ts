import iconv from 'iconv-lite';
import extra from 'iconv-lite/encodings/sbcs-data';
import generated from 'iconv-lite/encodings/sbcs-data-generated';

import { sbcsEncoder } from './sbcs';

const everyUnit = Array.from({ length: 65536 }, (_, i) => String.fromCharCode(i)).join('');
const pageNames = Object.keys({ ...extra, ...generated });

describe('single-byte encoder', () => {
  it('gives exactly the bytes of iconv-lite for every unit of every page and alias', () => {
    for (const name of pageNames) {
      const ours = sbcsEncoder.encode(everyUnit, name);
      const theirs = iconv.encode(everyUnit, name);
      expect({ name, equal: Buffer.from(ours).equals(theirs) }).toEqual({ name, equal: true });
    }
  });

  it.each([
    ['858', 'Caffè €5', [0x43, 0x61, 0x66, 0x66, 0x8a, 0x20, 0xd5, 0x35]],
    ['CP-858', 'ñ', [0xa4]],
    ['IBM858', '-', [0x2d]],
    ['858', 'Ω', [0x3f]],
    ['858', '😀', [0x3f, 0x3f]],
    ['437', 'é', [0x82]],
  ])('encodes in %s: %j', (page, text, bytes) => {
    expect(sbcsEncoder.encode(text, page)).toEqual(bytes);
  });

  it('rejects a page it does not know, as iconv-lite does', () => {
    expect(() => sbcsEncoder.encode('a', 'klingon')).toThrow(/not recognized/);
    expect(() => iconv.encode('a', 'klingon')).toThrow(/not recognized/);
    expect(sbcsEncoder.supports('klingon')).toBe(false);
    expect(sbcsEncoder.supports('858')).toBe(true);
  });

  it('appends to the given array', () => {
    const out = [1, 2];
    sbcsEncoder.encodeInto(out, 'AB', '858');
    expect(out).toEqual([1, 2, 0x41, 0x42]);
  });
});
