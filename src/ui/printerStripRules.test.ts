/*
 * Pins the text and flags printerLines gives for a kitchen and a counter printer. The table varies
 * the kitchen alone while the counter stays idle, so each row expects exactly one line; the second
 * test covers both printers and none.
 */
import type { PrinterWatchState, RoleWatch } from '../core/store/types';
import { translations } from '../localization/all';
import { printerLines } from './printerStripRules';

const t = translations.it;
const idle: RoleWatch = { link: 'idle', condition: null, held: 0 };
/**
 * The overrides are spread last. The kitchen starts as connected, but the counter stays idle
 * unless its link is given, so `watch({ link: 'gone' })` describes one unreachable kitchen
 * printer.
 */
const watch = (kitchen: Partial<RoleWatch>, counter: Partial<RoleWatch> = {}): PrinterWatchState => ({
  kitchen: { ...idle, link: 'connected', ...kitchen },
  counter: { ...idle, ...counter },
});

describe('the printer lines', () => {
  // The two reconnecting rows differ only in held: a single waiting ticket turns the calm message
  // into a fault and adds the count.
  it.each<[string, Partial<RoleWatch>, string, boolean]>([
    ['ready', { condition: 'ready' }, 'Stampante cucina: pronta', false],
    ['paper near its end', { condition: 'paper_near_end' }, 'Stampante cucina: carta quasi finita', false],
    ['out of paper', { condition: 'paper_end' }, 'Stampante cucina: carta esaurita', true],
    ['cover open', { condition: 'cover_open' }, 'Stampante cucina: coperchio aperto', true],
    ['offline', { condition: 'offline' }, 'Stampante cucina: non in linea', true],
    ['answering no status', { condition: 'unknown' }, 'Stampante cucina: stato sconosciuto', false],
    [
      'reconnecting in its first minute',
      { link: 'reconnecting' },
      'Stampante cucina: riconnessione in corso',
      false,
    ],
    [
      'unreachable with a ticket held',
      { link: 'reconnecting', held: 1 },
      'Stampante cucina: non raggiungibile · 1 in attesa',
      true,
    ],
    ['gone after a minute', { link: 'gone' }, 'Stampante cucina: non raggiungibile', true],
  ])('%s', (_name, kitchen, text, fault) => {
    // ok is not the opposite of fault: an unknown condition, or a first reconnection, expects
    // false for both.
    expect(printerLines(watch(kitchen), true, t)).toEqual([
      {
        role: 'kitchen',
        text,
        fault,
        ok: kitchen.condition === 'ready' || kitchen.condition === 'paper_near_end',
      },
    ]);
  });

  it('names each printer once two are set up, and none that is not stored', () => {
    const lines = printerLines(
      watch({ condition: 'ready' }, { link: 'connected', condition: 'paper_end' }),
      false,
      t,
    );
    // The order counts too: kitchen first, then counter.
    expect(lines.map((l) => l.text)).toEqual(['Stampante cucina: pronta', 'Stampante cassa: carta esaurita']);
    // The idle link overrides the helper's connected default, leaving both printers idle and the
    // list empty.
    expect(printerLines(watch({ link: 'idle' }), false, t)).toEqual([]);
  });
});
