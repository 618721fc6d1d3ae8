/*
 * Checks the day's figures on a small set of records whose sums can be worked out by hand. ORDERS
 * and RESERVATIONS go through dayFigures once, and most tests read that shared result: the tallies
 * in cents, the split by type, the bookings, then the texts made from them. The last test calls
 * dayFigures itself with records it can't use.
 */
import it_ from '../localization/it';
import { makeOrder, makeReservation } from '../../test/factories';
import type { Order } from '../records/order';
import { computedAtText, dayFigures, summarySections } from './daySummary';

const DAY = '2027-01-02';
const at = (time: string) => `${DAY} ${time}`;
/**
 * Each order falls on DAY at 20:00 unless its own fields say otherwise, as they are spread last.
 */
const order = (id: number, o: Partial<Order>) =>
  makeOrder({ id, data_ora_consegna_ritiro: at('20:00:00'), ...o });

// A day of known orders: 12.10 + 0.20 would be 12.299999… in floating point.
const ORDERS = [
  order(1, {
    tipo_ordine: 'TAKEAWAY',
    status: 'CONFERMATO',
    totale_ordine: 12.1,
    modalita_pagamento: 'STRIPE_CARTACREDITO',
  }),
  order(2, { tipo_ordine: 'TAKEAWAY', status: 'ATTESA', totale_ordine: 0.2 }),
  order(3, {
    tipo_ordine: 'DELIVERY',
    status: 'VISTO',
    totale_ordine: 30,
    modalita_pagamento: 'YANDEX_CARTACREDITO',
  }),
  order(4, { tipo_ordine: 'DELIVERY', status: 'RIFIUTATO', totale_ordine: 18 }),
  order(5, { tipo_ordine: 'MANGIA_RISTORANTE', status: 'ANNULLATO', totale_ordine: 40 }),
  order(6, {
    tipo_ordine: 'DELIVERY',
    status: 'ATTESA',
    f_pagato: 0,
    totale_ordine: 22,
    modalita_pagamento: 'STRIPE_CARTACREDITO',
  }),
  // delivered orders count like the others
  order(7, {
    tipo_ordine: 'DIL',
    status: 'CONFERMATO',
    f_consegnato: 1,
    totale_ordine: '9.95' as unknown as number,
  }),
  // another day, and the same order twice
  order(8, { data_ora_consegna_ritiro: '2027-01-03 20:00:00', totale_ordine: 100 }),
  order(1, { tipo_ordine: 'TAKEAWAY', status: 'CONFERMATO', totale_ordine: 12.1 }),
];
/**
 * Bookings 1, 2 and 4 stand and 3 is cancelled, which gives 3 bookings. Their covers are 4 + 2 + 0
 * = 6: a booking without a number of people still counts, but adds no covers.
 */
const RESERVATIONS = [
  makeReservation({ id: 1, data_ora_prenotazione: at('20:30:00'), n_persone: 4, status: 'CONFERMATO' }),
  makeReservation({ id: 2, data_ora_prenotazione: at('21:00:00'), n_persone: 2, status: 'NUOVO' }),
  makeReservation({ id: 3, data_ora_prenotazione: at('21:00:00'), n_persone: 6, status: 'ANNULLATO' }),
  makeReservation({ id: 4, data_ora_prenotazione: at('21:30:00'), n_persone: null, status: 'ATTESA' }),
];

describe("the day's figures", () => {
  // The time has no zone, so it is read as local time and comes out as 23:10 wherever the test
  // runs.
  const f = dayFigures(DAY, ORDERS, RESERVATIONS, new Date('2027-01-02T23:10:00').getTime());

  // Orders 1, 2, 3 and 7 stand: 1210 + 20 + 3000 + 995 = 5225 cents. The same four split into
  // online (1 and 3, 4210) and to pay (2 and 7, 1015). Order 6 is unpaid and counts under payment
  // failed alone, despite its ATTESA status. Order 8 and the repeated order 1 add nothing.
  it.each([
    ['standing orders', f.total, 4, 5225],
    ['paid online', f.online, 2, 4210],
    ['to pay', f.toPay, 2, 1015],
    ['confirmed', f.confirmed, 2, 2205],
    ['rejected', f.rejected, 1, 1800],
    ['cancelled', f.cancelled, 1, 4000],
    ['waiting (new or seen)', f.waiting, 2, 3020],
    ['payment failed', f.paymentFailed, 1, 2200],
  ])('%s: %i orders, %i cents', (_name, tally, count, cents) => {
    expect(tally).toEqual({ count, cents });
  });

  // MANGIA_RISTORANTE is missing because its one order is cancelled: a type gets an entry with its
  // first standing order.
  it('splits the standing orders by service type, in the switches order', () => {
    expect(f.byType).toEqual([
      { code: 'TAKEAWAY', tally: { count: 2, cents: 1230 } },
      { code: 'DELIVERY', tally: { count: 1, cents: 3000 } },
      { code: 'DIL', tally: { count: 1, cents: 995 } },
    ]);
  });

  it('counts the bookings that stand and their covers', () => {
    expect([f.bookings, f.covers]).toEqual([3, 6]);
  });

  it('shows the amounts with two decimals and the currency, and the time it was computed', () => {
    // The template turns a null amount into the word "null", which is why the two booking rows end
    // that way below.
    const rows = summarySections(f, it_).flatMap((s) =>
      s.rows.map((r) => `${r.label}|${r.count}|${r.amount}`),
    );
    expect(rows).toEqual([
      'RITIRO|2|12.30 €',
      'CONSEGNA|1|30.00 €',
      'DELIVERY IN LOCO|1|9.95 €',
      'TOTALE|4|52.25 €',
      'Pagati online|2|42.10 €',
      'Da pagare|2|10.15 €',
      'Confermato|2|22.05 €',
      'Rifiutato|1|18.00 €',
      'Annullato|1|40.00 €',
      'In attesa|2|30.20 €',
      'Pagamento non riuscito|1|22.00 €',
      'Prenotazioni|3|null',
      'Coperti|6|null',
    ]);
    // The time comes from computedAt but the date from the day of the figures, so a summary
    // computed later still names its own day.
    expect(computedAtText(f, it_)).toBe('Calcolato alle 23:10 del 02/01/2027');
  });

  // Neither null nor a string is an object, so both are skipped before any field is read. With no
  // order to take a currency from, it falls back to the euro sign.
  it('an empty day, or records of no use, give zeros', () => {
    const none = dayFigures(DAY, [null, 'x'] as unknown as Order[], [], 0);
    expect([none.total, none.byType, none.bookings, none.currency]).toEqual([
      { count: 0, cents: 0 },
      [],
      0,
      '€',
    ]);
  });
});
