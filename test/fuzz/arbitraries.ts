// Shared generators and checks of the property tests: values as a broken or hostile service,
// push sender or storage might hand over, and the texts that must never reach a screen or a ticket.
import * as fc from 'fast-check';

/** Texts that only appear when a missing or odd value was turned into text by accident. */
export const LEAKED = /\bundefined\b|\bNaN\b|\bnull\b|\[object Object\]/;

/** Seeded and small, so the suite is repeatable and stays fast. */
export const RUNS = { seed: 1306, numRuns: 300 } as const;
export const SCREEN_RUNS = { seed: 1306, numRuns: 60 } as const;

/** Text that never holds the leak words itself, so a hit means the app made one up. */
export const text = fc.string({ maxLength: 24 }).filter((s) => !LEAKED.test(s));

/** A date-time text as the service writes it, or one that is nearly so. */
export const dateText = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2060-12-31'), noInvalidDate: true })
    .map((d) => d.toISOString().slice(0, 19).replace('T', ' ')),
  fc.constantFrom('2031-02-30 25:61:00', '2031-05-06', '20:00:00', '', 'domani', '0000-00-00 00:00:00'),
);

/** Any one field value off the wire: JSON, plus the numbers JSON.parse can make (1e999). */
export const wild: fc.Arbitrary<unknown> = fc.oneof(
  { depthSize: 'small' },
  fc.constant(null),
  fc.constant(undefined),
  fc.boolean(),
  fc.integer({ min: -5, max: 5 }),
  fc.integer(),
  fc.double(),
  fc.constantFrom(Infinity, -Infinity, -0, 1e21, 0.1 + 0.2),
  text,
  fc.constantFrom('0', '1', '12.50', ' ', '1e3', 'abc', '{}', '[]', '{"id":1}'),
  dateText,
  fc.array(fc.oneof(fc.integer(), text, fc.constant(null)), { maxLength: 3 }),
  fc.dictionary(text, fc.oneof(fc.integer(), text, fc.constant(null)), { maxKeys: 3, noNullPrototype: true }),
);

/**
 * A record like `base` with some fields replaced by wild values and some dropped: closer to
 * what a faulty service sends than wholly random records, which fail at the first check.
 */
export function mutated<T extends object>(base: T, fields: fc.Arbitrary<unknown>[] = []): fc.Arbitrary<T> {
  const keys = Object.keys(base);
  return fc
    .tuple(
      fc.array(fc.tuple(fc.constantFrom(...keys), fc.oneof(wild, ...fields)), { maxLength: 6 }),
      fc.subarray(keys, { maxLength: Math.min(3, keys.length) }),
    )
    .map(([changes, dropped]) => {
      const out: Record<string, unknown> = { ...(base as Record<string, unknown>) };
      for (const [k, v] of changes) out[k] = v;
      for (const k of dropped) delete out[k];
      return out as T;
    });
}

/** Every text in a value (strings at any depth), to search for leaks. */
export function textsIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => textsIn(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => textsIn(v, out));
  return out;
}

/** Fails with the offending text when one holds a leak word. */
export function expectNoLeak(texts: readonly string[]): void {
  const bad = texts.find((t) => LEAKED.test(t));
  if (bad !== undefined) throw new Error(`Leaked text: ${JSON.stringify(bad)}`);
}

type Rendered = { children?: unknown[] | null } | string | null | Rendered[];

/** The texts a rendered tree shows (its text children, not its props). */
export function shownTexts(tree: unknown, out: string[] = []): string[] {
  const node = tree as Rendered;
  if (typeof node === 'string') out.push(node);
  else if (Array.isArray(node)) node.forEach((n) => shownTexts(n, out));
  else if (node && typeof node === 'object' && Array.isArray(node.children))
    node.children.forEach((n) => shownTexts(n, out));
  return out;
}
