/*
 * Checks the order of calls `loadOrderForDetail` makes, using a fake service that records each
 * one.
 */
import { loadOrderForDetail, type OrderLoaderApi } from './loadOrder';
import type { Order } from '../../records/order';

/**
 * Each read returns the next status, and the last one repeats once the list runs out. A single
 * 'ATTESA' therefore plays a service that never takes the mark: four reads with three marks
 * between them.
 */
function api(statuses: string[], failMark = false) {
  const calls: string[] = [];
  let i = 0;
  const fake: OrderLoaderApi = {
    getOrder: async (id) => {
      calls.push('get');
      const status = statuses[Math.min(i++, statuses.length - 1)];
      return { id, status } as Order;
    },
    markSeen: async () => {
      calls.push('seen');
      if (failMark) throw ['Connection error'];
    },
  };
  return { fake, calls };
}

describe('loading an order for the detail', () => {
  it.each([
    ['seen order: no mark', ['VISTO'], ['get'], 'VISTO'],
    ['new order: marked once, then reloaded', ['ATTESA', 'VISTO'], ['get', 'seen', 'get'], 'VISTO'],
    [
      'service that never takes the mark: three rounds, then shown as it came',
      ['ATTESA'],
      ['get', 'seen', 'get', 'seen', 'get', 'seen', 'get'],
      'ATTESA',
    ],
  ])('%s', async (_name, statuses, expectedCalls, shown) => {
    const { fake, calls } = api(statuses);
    const order = await loadOrderForDetail(9, fake);
    expect(calls).toEqual(expectedCalls);
    expect(order.status).toBe(shown);
  });

  // This rejection does not count as a missing answer, so it is passed on and the second read
  // never happens.
  it('fails when marking seen fails, without showing the order', async () => {
    const { fake, calls } = api(['ATTESA', 'VISTO'], true);
    await expect(loadOrderForDetail(9, fake)).rejects.toEqual(['Connection error']);
    expect(calls).toEqual(['get', 'seen']);
  });
});
