/*
 * Tests the print log from its parser up to the React hook. Most tests open their own logs on a
 * fixed clock over the fake storage, and a second log on the same key stands for a later start or
 * another tab. Recording returns before its write is done, so the tests let pending promises run
 * before they look at the storage or at another log.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { storageControls } from '../platform/storage/fake';
import {
  createPrintLog,
  lastComandaAt,
  mergePrintLogs,
  printLog,
  PRINT_LOG_KEY,
  readPrintLog,
  usePrintEntries,
  type PrintEntry,
} from './printLog';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 24, 19, 14);
/**
 * One second old and successful by default, so a row spells out only what it is about.
 */
const entry = (over: Partial<PrintEntry> = {}): PrintEntry => ({
  kind: 'comanda',
  at: NOW - 1000,
  ok: true,
  ...over,
});

// Every log a test opens hears the storage until it is reset: none may outlive its test.
const opened: ReturnType<typeof createPrintLog>[] = [];
function opening(now: () => number = () => NOW) {
  const log = createPrintLog(now);
  opened.push(log);
  return log;
}
// `splice(0)` empties the list while handing over its logs, so no log is reset twice. Each reset
// also removes the stored value and stops listening.
afterEach(() => opened.splice(0).forEach((log) => log.reset()));

/**
 * `record` gives no promise to wait for, so this runs several microtask turns for the chained
 * read, merge and write. `act` covers the renders they cause.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('reading the stored print log', () => {
  // Each text stops at a different check: no text, a parse error, an array, a non-object, and an
  // order skipped because its value is not a list.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['a list instead of a record', '[1,2]'],
    ['a number', '42'],
    ['an order whose entries are not a list', '{"7": {"kind": "comanda"}}'],
  ])('%s gives an empty log', (_name, text) => {
    expect(readPrintLog(text, NOW)).toEqual({});
  });

  // Order 7 keeps its one valid entry out of four. Order 8 has only an entry whose `ok` is a text,
  // so its key goes too.
  it('drops bad entries one by one and keeps the good ones', () => {
    const good = entry();
    const text = JSON.stringify({
      7: [good, { kind: 'fax', at: NOW, ok: true }, { kind: 'recap', at: 'yesterday', ok: true }, null],
      8: [{ kind: 'pdf', at: NOW, ok: 'yes' }],
    });
    expect(readPrintLog(text, NOW)).toEqual({ 7: [good] });
  });

  it('keeps seven days', () => {
    // One minute inside the limit, while its neighbour is one minute outside, so the cut must fall
    // between them.
    const kept = entry({ at: NOW - 7 * DAY + 60000 });
    const text = JSON.stringify({
      7: [entry({ at: NOW - 7 * DAY - 60000 }), kept],
      8: [entry({ at: NOW - 30 * DAY })],
    });
    expect(readPrintLog(text, NOW)).toEqual({ 7: [kept] });
  });
});

describe('the print log', () => {
  it('round-trips through key-value storage', async () => {
    const first = opening();
    await first.load();
    first.record(7, entry({ kind: 'recap', ok: false, error: 'Printer gone' }));
    first.record(7, entry({ at: NOW }));
    // Recorded under a text id and read back below under the number 8: both become the same key.
    first.record('8', entry({ kind: 'pdf', document: 'comanda' }));
    await settle();

    // A new log starts with empty memory, so what it shows can only have come from storage.
    const second = opening();
    await second.load();
    expect(second.entries(7)).toEqual([
      entry({ kind: 'recap', ok: false, error: 'Printer gone' }),
      entry({ at: NOW }),
    ]);
    expect(second.entries(8)).toEqual([entry({ kind: 'pdf', document: 'comanda' })]);
  });

  it('keeps a print recorded while the stored log is still being read', async () => {
    storageControls.data.set(PRINT_LOG_KEY, JSON.stringify({ 7: [entry({ at: NOW - 5000 })] }));
    const log = opening();
    // Not awaited on purpose: the print below is recorded while the read is pending, and the load
    // must merge with it instead of replacing it.
    const loading = log.load();
    log.record(7, entry({ at: NOW }));
    await loading;
    expect(log.entries(7).map((e) => e.at)).toEqual([NOW - 5000, NOW]);
  });

  it('starts empty over a bad stored value, and replaces it at the next print', async () => {
    storageControls.data.set(PRINT_LOG_KEY, 'not json');
    const log = opening();
    await log.load();
    expect(log.entries(7)).toEqual([]);
    log.record(7, entry());
    await settle();
    expect(JSON.parse(storageControls.data.get(PRINT_LOG_KEY) as string)).toEqual({ 7: [entry()] });
  });

  it('drops what is older than seven days when it records', async () => {
    let now = NOW;
    const log = opening(() => now);
    await log.load();
    log.record(7, entry());
    // Order 7's entry is now eight days old. The next record is for order 8, yet it prunes the
    // whole log at once, so no waiting is needed.
    now += 8 * DAY;
    log.record(8, entry({ at: now }));
    expect(log.entries(7)).toEqual([]);
  });
});

describe('two tabs on one stored log', () => {
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  // The browser tells the other tabs of a write; the writer itself hears nothing.
  const tellOthers = () =>
    storageControls.writeElsewhere(PRINT_LOG_KEY, storageControls.data.get(PRINT_LOG_KEY) ?? null);

  it('a kitchen ticket printed in one tab is known in the other, and neither erases the other', async () => {
    const a = opening();
    const b = opening();
    await Promise.all([a.load(), b.load()]);
    a.record(7, entry({ at: NOW - 3000 }));
    await flush();
    tellOthers();
    await flush();
    // The second log learns of the ticket only through the storage event, since the two share no
    // memory.
    expect(lastComandaAt(b.entries(7))).toBe(NOW - 3000);
    b.record(7, entry({ kind: 'recap', at: NOW - 2000 }));
    await flush();
    const stored = readPrintLog(storageControls.data.get(PRINT_LOG_KEY) ?? null, NOW);
    // The second tab's write holds the first tab's ticket as well, in time order.
    expect(stored[7].map((e) => e.kind)).toEqual(['comanda', 'recap']);
  });

  // One random action: which tab prints, for which order, how many milliseconds before NOW, and
  // whether the other tabs are told afterwards.
  type Step = { tab: number; order: number; at: number; kind: 'comanda' | 'recap'; told: boolean };

  it('ends with every print of every tab, in every tab and in storage, whatever the interleaving', async () => {
    // The ranges stay inside the log's bounds: at most 100 seconds old, and 12 steps against 50
    // entries kept per order. No print may therefore be dropped for age or number.
    const step = fc.record<Step>({
      tab: fc.integer({ min: 0, max: 2 }),
      order: fc.integer({ min: 1, max: 3 }),
      at: fc.integer({ min: 1, max: 100000 }),
      kind: fc.constantFrom('comanda', 'recap'),
      told: fc.boolean(),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 12 }), fc.boolean(), async (steps, settleEach) => {
        // `afterEach` runs once per test, not once per generated case, so each case clears the
        // storage and resets its logs itself.
        storageControls.reset();
        const tabs = [0, 1, 2].map(() => createPrintLog(() => NOW));
        try {
          await Promise.all(tabs.map((t) => t.load()));
          const recorded = new Map<number, Set<string>>();
          for (const s of steps) {
            tabs[s.tab].record(s.order, entry({ kind: s.kind, at: NOW - s.at }));
            // A set, because merging joins identical entries: the same kind at the same moment for
            // one order counts once.
            recorded.set(s.order, (recorded.get(s.order) ?? new Set()).add(`${s.kind}@${NOW - s.at}`));
            // Writes and the other tabs' events cross each other, or each settles before the next.
            if (settleEach) await flush();
            if (s.told) tellOthers();
          }
          await flush();
          // A tab that hears of a change may write back prints the stored copy lacked, and the
          // others need a further event to learn of those. Hence several rounds.
          for (let round = 0; round < 3; round++) {
            tellOthers();
            await flush();
          }
          const stored = readPrintLog(storageControls.data.get(PRINT_LOG_KEY) ?? null, NOW);
          const seen = (list: readonly PrintEntry[] | undefined) =>
            new Set((list ?? []).map((e) => `${e.kind}@${e.at}`));
          for (const [order, want] of recorded) {
            expect(seen(stored[order])).toEqual(want);
            tabs.forEach((t) => expect(seen(t.entries(order))).toEqual(want));
          }
        } finally {
          // Waits for writes still under way, so none lands after the reset. The second wait lets
          // the removals finish before the next case.
          await flush();
          tabs.forEach((t) => t.reset());
          await flush();
        }
      }),
      { numRuns: 100 },
    );
  });

  it.each<[string, Record<string, PrintEntry[]>, Record<string, PrintEntry[]>]>([
    ['disjoint orders', { 7: [entry()] }, { 8: [entry({ kind: 'recap' })] }],
    ['the same entry on both sides', { 7: [entry()] }, { 7: [entry()] }],
    [
      'entries of one order interleaved in time',
      { 7: [entry({ at: NOW - 9 }), entry({ at: NOW - 5 })] },
      { 7: [entry({ at: NOW - 7 })] },
    ],
  ])('merging is a union, in time order, whichever side comes first: %s', (_name, a, b) => {
    const ab = mergePrintLogs(a, b, NOW);
    expect(mergePrintLogs(b, a, NOW)).toEqual(ab);
    // Merging in a side already contained must change nothing; otherwise tabs could keep writing
    // in answer to each other.
    expect(mergePrintLogs(ab, a, NOW)).toEqual(ab);
    for (const [id, list] of Object.entries(ab)) {
      // `sort` works in place, so a copy is sorted and compared with the list's real order.
      expect(list.map((e) => e.at)).toEqual([...list.map((e) => e.at)].sort((x, y) => x - y));
      expect(new Set(list.map((e) => JSON.stringify(e))).size).toBe(list.length);
      // The count must equal the distinct entries of both sides, so nothing is lost or added.
      expect(list.length).toBe(
        new Set([...(a[id] ?? []), ...(b[id] ?? [])].map((e) => JSON.stringify(e))).size,
      );
    }
  });
});

describe('lastComandaAt', () => {
  // In the last row the latest ticket is neither first nor last, so the times must really be
  // compared to get 9.
  it.each<[string, PrintEntry[], number | null]>([
    ['no prints', [], null],
    ['only a recap and a PDF', [entry({ kind: 'recap' }), entry({ kind: 'pdf', document: 'comanda' })], null],
    ['a failed kitchen ticket', [entry({ ok: false })], null],
    [
      'the latest of two kitchen tickets',
      [entry({ at: 5 }), entry({ at: 9 }), entry({ at: 7, ok: false })],
      9,
    ],
  ])('%s', (_name, entries, at) => {
    expect(lastComandaAt(entries)).toBe(at);
  });
});

describe('usePrintEntries', () => {
  it('shows a print as soon as it is recorded', async () => {
    // The hook reads the app's shared log, not one opened here, and starts its load after
    // mounting.
    const { result } = renderHook(() => usePrintEntries(7));
    await settle();
    expect(result.current).toEqual([]);
    // The shared log prunes by the real clock, so the entry is stamped by it too.
    const now = entry({ at: Date.now() });
    act(() => printLog.record(7, now));
    expect(result.current).toEqual([now]);
  });
});
