/*
 * Pins down the lookups that turn an order's payment, status and service type into pictures and
 * words, including the values that must give null.
 */
import { orderStatusDisplay, serviceIconName } from './status';

describe('status drawing', () => {
  // Payment is tested before status, so null with CONFERMATO is still drawn as unpaid. The
  // 'toString' case guards the own-property check: a plain lookup would find the method every
  // object inherits.
  it.each([
    [0, 'ATTESA', { icon: 'nonPagato', tint: null, word: 'non_pagato_f', color: '#6d6d6d' }],
    [null, 'CONFERMATO', { icon: 'nonPagato', tint: null, word: 'non_pagato_f', color: '#6d6d6d' }],
    [1, 'ATTESA', { icon: 'nuova', tint: null, word: 'new', color: '#9a6200' }],
    [true, 'VISTO', { icon: 'attesa', tint: null, word: 'seen', color: '#9a6200' }],
    [1, 'CONFERMATO', { icon: 'confermata', tint: null, word: 'confirmed', color: '#237a1e' }],
    [1, 'ANNULLATO', { icon: 'annullata', tint: null, word: 'canceled', color: '#6d6d6d' }],
    [1, 'RIFIUTATO', { icon: 'rifiutata', tint: null, word: 'rejected', color: '#c62828' }],
    [1, 'SOSPESO', null],
    [1, 'toString', null],
  ])('paid %s, %s', (f_pagato, status, expected) => {
    expect(orderStatusDisplay({ f_pagato, status })).toEqual(expected);
  });

  // PRENOTAZIONI is a string missing from the table, while undefined already fails the type check;
  // both give null.
  it.each([
    ['TAKEAWAY', 'takeaway'],
    ['DELIVERY', 'delivery'],
    ['MANGIA_RISTORANTE', 'altavolo'],
    ['DIL', 'dil'],
    ['ORDINA_TAVOLO', 'ordinaTavolo'],
    ['PRENOTAZIONI', null],
    [undefined, null],
  ])('service icon of %s', (type, expected) => {
    expect(serviceIconName(type)).toBe(expected);
  });
});
