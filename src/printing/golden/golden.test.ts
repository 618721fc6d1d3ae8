import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { translations } from '../../localization/all';
import { composeComanda, composeRecap } from '../ticketLayouts';
import { GOLDEN_ORDERS } from './orders';

// The bytes an Italian ticket printed on code page 858 at 48 columns before the tickets learnt other
// pages and widths: they must stay exactly these. UPDATE_GOLDEN=1 writes the file anew (only on purpose).
const FILE = join(__dirname, 'italian858.json');
const MODELS = { STANDARD: 19, MUNBYN: 14 } as const;

function compose(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, order] of Object.entries(GOLDEN_ORDERS)) {
    for (const [model, table] of Object.entries(MODELS)) {
      const codePage = { code_page_number: table, code_page_string: '858' };
      // the kitchen ticket of a name too long for its line now wraps between words
      if (name !== 'longName')
        out[`${name}.comanda.${model}`] = Buffer.from(
          composeComanda(order, translations.it, codePage),
        ).toString('hex');
      out[`${name}.recap.${model}`] = Buffer.from(composeRecap(order, translations.it, codePage)).toString(
        'hex',
      );
    }
  }
  return out;
}

describe('an Italian ticket on 858 at 48 columns', () => {
  const now = compose();
  if (process.env.UPDATE_GOLDEN === '1') writeFileSync(FILE, JSON.stringify(now, null, 2) + '\n');
  const kept = JSON.parse(readFileSync(FILE, 'utf8')) as Record<string, string>;

  it('covers the same tickets', () => {
    expect(Object.keys(now).sort()).toEqual(Object.keys(kept).sort());
  });

  it.each(Object.keys(kept))('%s is byte for byte as before', (key) => {
    expect(now[key]).toBe(kept[key]);
  });
});
