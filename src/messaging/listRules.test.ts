/*
 * Pins down the pure functions of listRules: which records become rows of which tab and in what
 * order, and the exact texts and colours a row shows. Records come from factories with just the
 * fields under test overridden, and texts are checked against the real translation tables, so a
 * changed translation fails here too. Many cases feed malformed values, because the rules must
 * give a usable result for those instead of throwing.
 */
import { translations } from '../localization/all';
import type { Order } from '../records/order';
import type { Reservation } from '../records/reservation';
import { makeOrder, makeReservation } from '../../test/factories';
import {
  conversationRows,
  orderPaymentText,
  orderStatusWord,
  orderTimeText,
  orderTitle,
  orderTotalText,
  reservationLine,
  reservationStatusWord,
  reservationTitle,
} from './listRules';

const it_ = translations.it;
const en = translations.en;
/**
 * A chat with no messages still counts as a chat, so records carrying it belong to the active tab.
 */
const chat = { messaggi: [] };

describe('conversationRows', () => {
  // Orders 3 and 4 are table orders, one with a chat and one without, so neither tab may show
  // them. Order 6 has a string for a chat, which counts as none and puts it in search. Its date is
  // a day earlier, so it must come first there.
  const ordini: Order[] = [
    makeOrder({ id: 1, data_ora_consegna_ritiro: '2031-05-05 21:00:00', chat }),
    makeOrder({ id: 2, data_ora_consegna_ritiro: '2031-05-05 19:00:00', chat: null }),
    makeOrder({ id: 3, tipo_ordine: 'ORDINA_TAVOLO', data_ora_consegna_ritiro: '2031-05-05 18:00:00', chat }),
    makeOrder({ id: 4, tipo_ordine: 'ORDINA_TAVOLO', data_ora_consegna_ritiro: '2031-05-05 18:00:00' }),
    makeOrder({ id: 5, f_pagato: 0, data_ora_consegna_ritiro: '2031-05-05 20:00:00', chat }),
    makeOrder({ id: 6, data_ora_consegna_ritiro: '2031-05-04 12:00:00', chat: 'broken' as never }),
  ];
  // Reservation 1 shares its number with order 1 and its time with order 5, which exercises both
  // the key prefixes and a tie in the sort.
  const prenotazioni: Reservation[] = [
    makeReservation({ id: 1, data_ora_prenotazione: '2031-05-05 20:00:00', chat }),
    makeReservation({ id: 7, f_pagato: 0, data_ora_prenotazione: '2031-05-05 18:30:00', chat: null }),
    makeReservation({ id: 8, data_ora_prenotazione: '2031-05-05 20:30:00' }),
  ];

  it.each([
    ['active', ['ORDINE_5', 'PRENOTAZIONE_1', 'ORDINE_1']],
    ['search', ['ORDINE_6', 'PRENOTAZIONE_7', 'ORDINE_2', 'PRENOTAZIONE_8']],
  ] as const)('%s tab: table orders never, others interleaved by time, unpaid ones too', (tab, keys) => {
    // The keys are compared as sorted sets, so this part checks membership alone; the order of the
    // rows is checked through their times.
    const rows = conversationRows(tab, ordini, prenotazioni);
    // ties (order 5 and reservation 1 at 20:00) may come either way
    expect(rows.map((r) => r.key).sort()).toEqual([...keys].sort());
    // The times all have the same fixed-width form, so plain string sorting gives the
    // chronological order to compare with.
    expect(rows.map((r) => r.time)).toEqual([...rows.map((r) => r.time)].sort());
  });

  it('tags each row by the list it came from, whatever the record says', () => {
    // The order's own type field claims to be a reservation. Both key and type must still follow
    // the list it was passed in.
    const rows = conversationRows('search', [makeOrder({ id: 9, type: 'PRENOTAZIONE' } as never)], []);
    expect(rows[0]).toMatchObject({ key: 'ORDINE_9', type: 'ORDINE' });
  });

  // null and undefined entries and the string 'x' are dropped one by one, so a bad entry can't
  // break the tab.
  it.each([
    ['no lists', null, null],
    ['lists with holes', [null, 'x'] as never, [undefined] as never],
  ])('survives %s', (_label, o, p) => {
    expect(conversationRows('active', o, p)).toEqual([]);
  });
});

describe('status words', () => {
  // An unknown or absent order status gives 'N/A' without a colour, unlike a reservation, which
  // falls back to on hold.
  it.each([
    ['ATTESA', 'In attesa', '#9a6200'],
    ['VISTO', 'Visto', '#9a6200'],
    ['CONFERMATO', 'Confermato', '#237a1e'],
    ['RIFIUTATO', 'Rifiutato', '#c62828'],
    ['ANNULLATO', 'Annullato', '#6d6d6d'],
    ['BOH', 'N/A', null],
    [undefined, 'N/A', null],
  ])('order %s', (status, text, color) => {
    expect(orderStatusWord(it_, status)).toEqual({ text, color });
  });

  // 'toString' is a name every plain object inherits. Looked up without an own-property check it
  // would find a function instead of falling back to on hold.
  it.each([
    ['NUOVO', 'On hold', '#9a6200'],
    ['ATTESA', 'On hold', '#9a6200'],
    ['CONFERMATO', 'Confirmed', '#237a1e'],
    ['RIFIUTATO', 'Rejected', '#c62828'],
    ['ANNULLATO', 'Canceled', '#6d6d6d'],
    ['toString', 'On hold', '#9a6200'],
  ])('reservation %s', (status, text, color) => {
    expect(reservationStatusWord(en, status)).toEqual({ text, color });
  });
});

describe('order row texts', () => {
  // 1 January 2024 was a Monday. All cases carry a window end of 20:30:00, yet the DELIVERY ones
  // alone may show it, as '/20:30'.
  it.each([
    ['DELIVERY', 'it', 'LUNEDÌ 01 - 20:00/20:30'],
    ['DELIVERY', 'en', 'MONDAY 01 - 20:00/20:30'],
    ['DELIVERY', 'ru', 'ПОНЕДЕЛЬНИК 01 - 20:00/20:30'],
    ['TAKEAWAY', 'en', 'MONDAY 01 - 20:00'],
    ['DIL', 'en', 'MONDAY 01 - 20:00'],
  ])('%s in %s: %s', (tipo_ordine, language, expected) => {
    const order = makeOrder({
      tipo_ordine,
      data_ora_consegna_ritiro: '2024-01-01 20:00:00',
      consegna_ritiro_fine_fascia: '20:30:00',
    });
    expect(orderTimeText(order, language)).toBe(expected);
  });

  it('a delivery without a readable window end shows its time alone', () => {
    const order = makeOrder({
      tipo_ordine: 'DELIVERY',
      data_ora_consegna_ritiro: '2024-01-01 20:00:00',
      consegna_ritiro_fine_fascia: null,
    });
    expect(orderTimeText(order, 'en')).toBe('MONDAY 01 - 20:00');
    // An unreadable date gives an empty string, which the row relies on to leave the time out
    // altogether.
    expect(orderTimeText(makeOrder({ data_ora_consegna_ritiro: 'soon' }), 'en')).toBe('');
  });

  // 1.005 is stored as slightly less than 1.005, so a bare toFixed(2) would give 1.00; the
  // expected 1.01 holds the amount helper to rounding as people do. A null total counts as zero,
  // and a numeric string is accepted.
  it.each([
    [24.5, '€', 'Totale 24.50 €'],
    [0, '€', 'Totale 0.00 €'],
    [null, '₽', 'Totale 0.00 ₽'],
    [1.005, '€', 'Totale 1.01 €'],
    ['12.3' as never, '€', 'Totale 12.30 €'],
  ])('total %s', (totale_ordine, simbolo_moneta, expected) => {
    expect(orderTotalText(it_, makeOrder({ totale_ordine, simbolo_moneta }))).toBe(expected);
  });

  // Two card values are recognised; anything else, null included, reads as cash.
  it.each([
    ['STRIPE_CARTACREDITO', 'Payment: Credit card'],
    ['YANDEX_CARTACREDITO', 'Payment: Credit card'],
    ['CONTANTI', 'Payment: Cash on take away / delivery'],
    [null, 'Payment: Cash on take away / delivery'],
  ])('payment %s', (modalita_pagamento, expected) => {
    expect(orderPaymentText(en, makeOrder({ modalita_pagamento }))).toBe(expected);
  });

  it('titles', () => {
    // The title ends with a colon and a space because the row appends the coloured status word
    // right after it.
    expect(orderTitle(it_, makeOrder({ id: 42 }))).toBe('Ordine n°: 42 - Stato: ');
    expect(reservationTitle(en, makeReservation({ id: 7 }))).toBe('Booking n°: 7 - Status: ');
  });
});

describe('reservation line', () => {
  // The people word doesn't change for one person. The Russian case also checks that the month
  // takes the form used after a day number, 'мая'.
  it.each([
    [4, 'it', '4 Persone - 05 maggio 2031 alle 20:30'],
    [1, 'it', '1 Persone - 05 maggio 2031 alle 20:30'],
    [1, 'en', '1 People - 05 May 2031 at 20:30'],
    [2, 'ru', '2 Человек - 05 мая 2031 в 20:30'],
  ])('%s people in %s', (n_persone, language, expected) => {
    const reservation = makeReservation({ n_persone, data_ora_prenotazione: '2031-05-05 20:30:00' });
    expect(reservationLine(translations[language as 'it'], reservation, language)).toBe(expected);
  });
});
