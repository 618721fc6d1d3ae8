import { act, renderHook } from '@testing-library/react-native';

import { storageControls } from '../platform/storage/fake';
import {
  createPrintLog,
  lastComandaAt,
  printLog,
  PRINT_LOG_KEY,
  readPrintLog,
  usePrintEntries,
  type PrintEntry,
} from './printLog';

const DAY = 24 * 60 * 60 * 1000;
const NOW = Date.UTC(2026, 11, 24, 19, 14);
const entry = (over: Partial<PrintEntry> = {}): PrintEntry => ({
  kind: 'comanda',
  at: NOW - 1000,
  ok: true,
  ...over,
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

describe('reading the stored print log', () => {
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['not JSON', '{oops'],
    ['a list instead of a record', '[1,2]'],
    ['a number', '42'],
    ['an order whose entries are not a list', '{"7": {"kind": "comanda"}}'],
  ])('%s gives an empty log', (_name, text) => {
    expect(readPrintLog(text, NOW)).toEqual({});
  });

  it('drops bad entries one by one and keeps the good ones', () => {
    const good = entry();
    const text = JSON.stringify({
      7: [good, { kind: 'fax', at: NOW, ok: true }, { kind: 'recap', at: 'yesterday', ok: true }, null],
      8: [{ kind: 'pdf', at: NOW, ok: 'yes' }],
    });
    expect(readPrintLog(text, NOW)).toEqual({ 7: [good] });
  });

  it('keeps seven days', () => {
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
    const first = createPrintLog(() => NOW);
    await first.load();
    first.record(7, entry({ kind: 'recap', ok: false, error: 'Printer gone' }));
    first.record(7, entry({ at: NOW }));
    first.record('8', entry({ kind: 'pdf', document: 'comanda' }));
    await settle();

    const second = createPrintLog(() => NOW);
    await second.load();
    expect(second.entries(7)).toEqual([
      entry({ kind: 'recap', ok: false, error: 'Printer gone' }),
      entry({ at: NOW }),
    ]);
    expect(second.entries(8)).toEqual([entry({ kind: 'pdf', document: 'comanda' })]);
  });

  it('keeps a print recorded while the stored log is still being read', async () => {
    storageControls.data.set(PRINT_LOG_KEY, JSON.stringify({ 7: [entry({ at: NOW - 5000 })] }));
    const log = createPrintLog(() => NOW);
    const loading = log.load();
    log.record(7, entry({ at: NOW }));
    await loading;
    expect(log.entries(7).map((e) => e.at)).toEqual([NOW - 5000, NOW]);
  });

  it('starts empty over a bad stored value, and replaces it at the next print', async () => {
    storageControls.data.set(PRINT_LOG_KEY, 'not json');
    const log = createPrintLog(() => NOW);
    await log.load();
    expect(log.entries(7)).toEqual([]);
    log.record(7, entry());
    await settle();
    expect(JSON.parse(storageControls.data.get(PRINT_LOG_KEY) as string)).toEqual({ 7: [entry()] });
  });

  it('drops what is older than seven days when it records', async () => {
    let now = NOW;
    const log = createPrintLog(() => now);
    await log.load();
    log.record(7, entry());
    now += 8 * DAY;
    log.record(8, entry({ at: now }));
    expect(log.entries(7)).toEqual([]);
  });
});

describe('lastComandaAt', () => {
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
    const { result } = renderHook(() => usePrintEntries(7));
    await settle();
    expect(result.current).toEqual([]);
    // The shared log prunes by the real clock, so the entry is stamped by it too.
    const now = entry({ at: Date.now() });
    act(() => printLog.record(7, now));
    expect(result.current).toEqual([now]);
  });
});
