/*
 * Runs eveningSlots against a fixed time, so results don't depend on the clock. One test covers
 * counting and filtering, the other the length of the list when there are no orders.
 */
import { makeOrder } from '../../test/factories';
import type { Order } from '../records/order';
import { eveningSlots, MIN_SLOTS } from './eveningSlots';

/**
 * Months count from 0, so this is 2 January; 20:07 falls in the slot starting at 20:00.
 */
const NOW = new Date(2027, 0, 2, 20, 7);
const at = (time: string, o: Partial<Order> = {}) =>
  makeOrder({ data_ora_consegna_ritiro: `2027-01-02 ${time}:00`, ...o });

describe('the evening by slot', () => {
  it('counts each order in its 15-minute slot from the one now is in, split by type', () => {
    const orders = [
      at('20:00', { id: 1, tipo_ordine: 'TAKEAWAY' }),
      at('20:14', { id: 2, tipo_ordine: 'DELIVERY', status: 'CONFERMATO' }),
      at('20:15', { id: 3, tipo_ordine: 'DELIVERY', status: 'VISTO' }),
      at('22:59', { id: 4, tipo_ordine: 'ORDINA_TAVOLO' }),
      // before the current slot, another day, left out, unpaid, of no known type, unreadable
      at('19:59', { id: 5 }),
      makeOrder({ id: 6, data_ora_consegna_ritiro: '2027-01-03 20:00:00' }),
      at('20:30', { id: 7, status: 'RIFIUTATO' }),
      at('20:30', { id: 8, status: 'ANNULLATO' }),
      at('20:30', { id: 9, f_pagato: 0 }),
      at('20:30', { id: 10, tipo_ordine: 'PIZZA' }),
      makeOrder({ id: 11, data_ora_consegna_ritiro: '2027-01-02 2x:00:00' }),
    ];
    const slots = eveningSlots(orders, NOW);
    // The 22:59 order stretches the list past its eight-slot minimum: slots 80 to 91 of the day
    // make twelve.
    expect(slots.map((s) => s.from)).toEqual([
      '20:00',
      '20:15',
      '20:30',
      '20:45',
      '21:00',
      '21:15',
      '21:30',
      '21:45',
      '22:00',
      '22:15',
      '22:30',
      '22:45',
    ]);
    // Order 1 alone is fresh, as order 2 is already confirmed.
    expect(slots[0]).toEqual({
      from: '20:00',
      to: '20:15',
      byType: [1, 1, 0, 0, 0],
      total: 2,
      fresh: 1,
      current: true,
      orderIds: [1, 2],
    });
    expect(slots[1]).toMatchObject({ byType: [0, 1, 0, 0, 0], fresh: 0, current: false, orderIds: [3] });
    expect(slots[2]).toMatchObject({ total: 0, orderIds: [] });
    expect(slots[11]).toMatchObject({ byType: [0, 0, 0, 0, 1], orderIds: [4] });
  });

  // At 23:20 the first slot is 93 and the day's last is 95, which leaves three instead of eight.
  it.each([
    ['an empty evening shows two hours', new Date(2027, 0, 2, 18, 0), MIN_SLOTS, '19:45'],
    ['late at night it stops at midnight', new Date(2027, 0, 2, 23, 20), 3, '23:45'],
  ])('%s', (_name, now, length, lastFrom) => {
    const slots = eveningSlots([], now);
    expect(slots).toHaveLength(length);
    expect(slots.at(-1)?.from).toBe(lastFrom);
    // The end of the 23:45 slot wraps round to 00:00 rather than reading 24:00.
    expect(slots.at(-1)?.to).toBe(lastFrom === '23:45' ? '00:00' : '20:00');
  });
});
