/*
 * Tests how the order list is split into today and future, and how orders with a rider are grouped
 * into departure slots. The current time is passed in as an argument, so the results do not depend
 * on the day the tests run. Dates sit right on the day boundaries to fix which side each one falls
 * on.
 */
import dayjs from 'dayjs';

import { buildNotificationSlots, futureOrders, todayOrders } from './listRules';
import type { Order } from '../records/order';

const now = dayjs('2024-03-05 18:30:00');
const o = (id: number, due: string, fields: Partial<Order> = {}): Order => ({
  id,
  data_ora_consegna_ritiro: due,
  ...fields,
});

describe('today and future tabs', () => {
  // Order 1 is overdue and order 5 has no due time, yet both belong to today. Order 3, at
  // 23:59:59, appears in both tabs; order 4, one second later, is future only.
  const orders = [
    o(1, '2024-03-04 20:00:00'),
    o(2, '2024-03-05 00:00:00'),
    o(3, '2024-03-05 23:59:59'),
    o(4, '2024-03-06 00:00:00'),
    o(5, ''),
  ];

  it.each([
    ['today', todayOrders, [1, 2, 3, 5]],
    ['future', futureOrders, [3, 4]],
  ])('%s keeps the service order and shares the last second of today', (_name, pick, ids) => {
    expect(pick(orders, now).map((x) => x.id)).toEqual(ids);
  });

  it('reads a missing or broken list as empty', () => {
    expect(todayOrders(null, now)).toEqual([]);
    expect(futureOrders([null, 7, o(9, '2024-03-07 10:00:00')], now).map((x) => x.id)).toEqual([9]);
  });
});

describe('departure-notification slots', () => {
  // Defaults to an order due today, with a rider and already notified, so a case states only its
  // exception.
  const slot = (id: number, time: string, end: string, fields: Partial<Order> = {}) =>
    o(id, `2024-03-05 ${time}`, {
      id_racer: 7,
      consegna_ritiro_fine_fascia: end,
      f_notifica_ria: 1,
      ...fields,
    });

  it('groups three orders of one slot and can send while one is not yet notified', () => {
    const slots = buildNotificationSlots(
      [
        slot(11, '19:00:00', '19:30:00'),
        slot(12, '19:00:00', '19:30:00', { f_notifica_ria: 0 }),
        slot(13, '19:00:00', '19:30:00'),
      ],
      now,
    );
    // Order 12 alone makes canSend true, while the counter includes the two already notified.
    expect(slots).toEqual([{ slot: '19:00 - 19:30', counter: 3, orders: [11, 12, 13], canSend: true }]);
  });

  it('sorts by due time, keeps first-met slot order, and leaves out orders without a rider or due later', () => {
    const slots = buildNotificationSlots(
      [
        slot(1, '20:00:00', '20:30:00'),
        slot(2, '19:00:00', '19:30:00', { f_notifica_ria: null }),
        slot(3, '19:00:00', '19:30:00', { id_racer: null }),
        o(4, '2024-03-06 19:00:00', { id_racer: 7, consegna_ritiro_fine_fascia: '19:30:00' }),
        // An earlier day with the same times shares the slot.
        o(5, '2024-03-04 19:00:00', {
          id_racer: 8,
          consegna_ritiro_fine_fascia: '19:30:00',
          f_notifica_ria: 1,
        }),
      ],
      now,
    );
    // Order 5 comes before 2 because its full date is earlier, though both share the slot text.
    // Order 2's null flag counts as not notified, so that slot can send; order 1 is notified, so
    // its slot cannot.
    expect(slots).toEqual([
      { slot: '19:00 - 19:30', counter: 2, orders: [5, 2], canSend: true },
      { slot: '20:00 - 20:30', counter: 1, orders: [1], canSend: false },
    ]);
  });
});
