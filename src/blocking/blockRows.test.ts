/*
 * Checks which service rows come out, in what order and with which labels, and how two flags
 * become the switch state. The rows are built from the restaurant part of a real store filled
 * through setInfo, so the store's own handling of the flags is covered too.
 */
import { makeStore } from '../core/store';
import { setInfo } from '../core/store/actions';
import { translations } from '../localization/all';
import { makeCurrentInfo } from '../../test/factories';
import { blockRows } from './blockRows';

/**
 * A new store for each call keeps the cases independent of each other.
 */
function restaurantWith(info: Parameters<typeof makeCurrentInfo>[0]) {
  const store = makeStore();
  store.dispatch(setInfo(makeCurrentInfo(info)));
  return store.getState().restaurant;
}

describe('blockRows', () => {
  // Flags count as set for 1, true and 2 alike. DIL and ORDINA_TAVOLO enter at their own places,
  // not at the end.
  it.each([
    [
      'neither DIL nor table',
      { f_dil: 0, f_ordina_tavolo: 0 },
      ['TAKEAWAY', 'DELIVERY', 'MANGIA_RISTORANTE', 'PRENOTAZIONI'],
    ],
    [
      'DIL only',
      { f_dil: 1, f_ordina_tavolo: 0 },
      ['TAKEAWAY', 'DELIVERY', 'DIL', 'MANGIA_RISTORANTE', 'PRENOTAZIONI'],
    ],
    [
      'both',
      { f_dil: true, f_ordina_tavolo: 2 },
      ['TAKEAWAY', 'DELIVERY', 'DIL', 'MANGIA_RISTORANTE', 'ORDINA_TAVOLO', 'PRENOTAZIONI'],
    ],
  ])('%s', (_case, flags, codes) => {
    expect(blockRows(restaurantWith(flags), translations.it).map((r) => r.code)).toEqual(codes);
  });

  it('labels the rows in capitals, bookings as they are', () => {
    const rows = blockRows(restaurantWith({ f_dil: 1, f_ordina_tavolo: 1 }), translations.en);
    expect(rows.map((r) => r.label)).toEqual([
      'TAKEAWAY',
      'DELIVERY',
      'DELIVERY ON THE SPOT',
      'PRE-ORDER',
      'ORDER AT THE TABLE',
      'BOOKINGS',
    ]);
  });

  // An inactive service gives null with either value of forza_blocco; the block matters only once
  // f_attivo is set.
  it.each([
    ['open', { f_attivo: 1, forza_blocco: 0 }, true],
    ['blocked', { f_attivo: 1, forza_blocco: 1 }, false],
    ['blocked by a true flag', { f_attivo: true, forza_blocco: true }, false],
    ['not offered, whatever the block', { f_attivo: 0, forza_blocco: 0 }, null],
    ['not offered and blocked', { f_attivo: 0, forza_blocco: 1 }, null],
    ['missing configuration', null, null],
  ])('delivery %s', (_case, configuration, open) => {
    // Index 1 is DELIVERY whatever the optional rows, since those come after it.
    const row = blockRows(restaurantWith({ configurazione_delivery: configuration }), translations.it)[1];
    expect(row.open).toBe(open);
  });
});
