/*
 * Checks which bookings each tab lists and how the two row texts are put together, using small
 * hand-made records and the real translations.
 */
import { translations } from '../localization/all';
import { reservationsForTab, rowCustomerLine, rowDateLine } from './listRules';
import type { Reservation } from '../records/reservation';

const { it: italian, en } = translations;

/**
 * Paid and seen by default; extra comes last so that a case can change either flag.
 */
const r = (id: number, status: string, extra: Partial<Reservation> = {}): Reservation => ({
  id,
  status,
  f_pagato: 1,
  f_visto: 1,
  ...extra,
});

/**
 * Bookings 4 and 6 are unpaid and must still appear under their status.
 */
const current = [
  r(1, 'NUOVO'),
  r(2, 'ATTESA'),
  r(3, 'CONFERMATO'),
  r(4, 'ANNULLATO', { f_pagato: 0 }),
  r(5, 'RIFIUTATO'),
  r(6, 'CONFERMATO', { f_pagato: 0 }),
];
/**
 * These ids do not occur in the current list, so reading the wrong source shows up at once.
 */
const found = [r(90, 'ATTESA'), r(91, 'NUOVO')];

describe('the rows of each tab', () => {
  it.each([
    ['TUTTE', [1, 2, 3, 4, 5, 6]],
    ['CONFERMATO', [3, 6]],
    ['ANNULLATO', [4]],
    ['RIFIUTATO', [5]],
    ['RICERCA', [90, 91]],
  ] as const)('%s lists %j in the order received', (tab, ids) => {
    expect(reservationsForTab(tab, current, found).map((x) => x.id)).toEqual(ids);
  });

  it('leaves out malformed entries and reads a missing list as empty', () => {
    // Null, a string and an object without an id are dropped, leaving only 7.
    expect(reservationsForTab('TUTTE', [null, 'x', {}, r(7, 'NUOVO')], null).map((x) => x.id)).toEqual([7]);
    // The current list is filled on purpose: a missing search result must not be replaced by it.
    expect(reservationsForTab('RICERCA', current, undefined)).toEqual([]);
  });
});

describe('row texts', () => {
  it.each([
    [italian, 1, 'Marco Bianchi - 1 Persona'],
    [italian, 0, 'Marco Bianchi - 0 Persona'],
    [italian, 2, 'Marco Bianchi - 2 Persone'],
    [en, 4, 'Marco Bianchi - 4 People'],
  ])('%#: %s people', (t, n, line) => {
    // Zero takes the singular word, just like one; the plural is expected for 2 and 4.
    expect(rowCustomerLine(t, { nome: 'Marco', cognome: 'Bianchi', n_persone: n })).toBe(line);
  });

  it.each([
    [italian, 'n° 12 del\u00a005/03/2024 alle\u00a020:30'],
    [en, 'n° 12 of\u00a005/03/2024 at\u00a020:30'],
  ])('%#: the date line', (t, line) => {
    expect(rowDateLine(t, { id: 12, data_ora_prenotazione: '2024-03-05 20:30:00' })).toBe(line);
  });
});
