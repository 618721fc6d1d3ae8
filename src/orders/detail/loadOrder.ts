import { isNoAnswer } from '../../backend/doApi';
import type { Order } from '../../records/order';

export type OrderLoaderApi = {
  getOrder(id: number): Promise<Order>;
  /** Saves the order as seen ("VISTO"). */
  markSeen(id: number): Promise<unknown>;
};

/** How many times a new order is marked seen before it is shown as the service sends it. */
export const MAX_SEEN_ROUNDS = 3;

/**
 * Loads an order for the detail; a new order is marked seen and loaded again before it is shown.
 * The rounds are bounded so a service that keeps answering "ATTESA" cannot keep the screen loading for ever.
 * A mark-as-seen without an answer is not a failure: the next read shows whether it was made.
 * Rejects with the failure of the first call that fails.
 */
export async function loadOrderForDetail(
  id: number,
  api: OrderLoaderApi,
  maxRounds = MAX_SEEN_ROUNDS,
): Promise<Order> {
  for (let round = 0; ; round++) {
    const order = await api.getOrder(id);
    if (!order || typeof order !== 'object') throw ['Connection error'];
    if (order.status !== 'ATTESA' || round >= maxRounds) return order;
    await api.markSeen(id).catch((reason: unknown) => {
      if (!isNoAnswer(reason)) throw reason;
    });
  }
}
