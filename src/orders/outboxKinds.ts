import { outbox, type OutboxKind, type ReadBack } from '../backend/outbox';
import { OUTBOX_KIND, outboxRecord } from '../backend/outboxNames';
import { withCredentials } from '../backend/credentials';
import { WebService } from '../backend/WebService';
import { getStore } from '../core/appServices';
import { printConfirmedTickets } from '../printing/autoKitchenTicket';
import type { Order } from '../records/order';
import { saveIsThere, type SaveOrderFields } from './detailActions';
import { slotNotified } from './listRules';

export const ORDER_SAVE = OUTBOX_KIND.orderSave;

/** A save of the detail as kept in the outbox: the request, and what the screen showed when it was made. */
export type OrderSaveChange = SaveOrderFields & {
  /** The status the screen showed: another one on the service means someone else moved the order. */
  from?: string | null;
  /** The notes the screen started from. */
  fromNote?: string;
};

export const orderRecord = outboxRecord.order;

export function orderSaveChange(fields: SaveOrderFields, shown: Pick<Order, 'status' | 'note_ristorante'>) {
  const change: OrderSaveChange = { ...fields };
  change.from = typeof shown.status === 'string' ? shown.status : null;
  change.fromNote = typeof shown.note_ristorante === 'string' ? shown.note_ristorante : '';
  return change;
}

function requestOf(params: Record<string, unknown>): SaveOrderFields {
  const fields: SaveOrderFields = {
    id: Number(params.id),
    note_ristorante: typeof params.note_ristorante === 'string' ? params.note_ristorante : '',
  };
  if (typeof params.status === 'string') fields.status = params.status;
  if (typeof params.messaggio === 'string') fields.messaggio = params.messaggio;
  return fields;
}

/**
 * What the order read back says of a waiting save: already there, still to send, or ruled out by a
 * change made elsewhere (the customer cancelled, another device confirmed or rejected it).
 */
export function orderSaveReadBack(
  order: Partial<Order> | null | undefined,
  params: Record<string, unknown>,
): ReadBack {
  const fields = requestOf(params);
  if (saveIsThere(order, fields)) return { outcome: 'there' };
  if (!order || typeof order !== 'object') return { outcome: 'send' };
  const status = typeof order.status === 'string' ? order.status : '';
  const from = typeof params.from === 'string' ? params.from : null;
  if (fields.status !== undefined && from !== null && status !== from && status !== '') {
    return { outcome: 'conflict', now: status };
  }
  return { outcome: 'send' };
}

export const orderSave: OutboxKind = {
  send: (call, params) => WebService.saveOrder(call.language, { ...call.credentials, ...requestOf(params) }),
  readBack: (call, params) =>
    WebService.getOrder(call.language, { ...call.credentials, id: Number(params.id) }).then((data) =>
      orderSaveReadBack(data?.ordine, params),
    ),
};

export const DEPARTURE_NOTICE = OUTBOX_KIND.departureNotice;

const ids = (p: Record<string, unknown>) => (Array.isArray(p.ids) ? p.ids.map(Number) : []);

// Notifying a slot again tells the customers twice: read back, a slot already notified is there.
export const departureNotice: OutboxKind = {
  send: (call, p) => WebService.sendNotificationIr(call.language, { ...call.credentials, ids: ids(p) }),
  readBack: (call, p) =>
    WebService.getCurrentInfo(call.language, { ...call.credentials }).then((info) =>
      slotNotified(info?.ordini, ids(p)) ? { outcome: 'there' } : { outcome: 'send' },
    ),
};

outbox.register(ORDER_SAVE, orderSave);
outbox.register(DEPARTURE_NOTICE, departureNotice);

// A confirmation that waited prints its kitchen ticket once it has gone through, as one sent at once does.
outbox.onEvent(({ item, outcome }) => {
  if (item.kind !== ORDER_SAVE || item.params.status !== 'CONFERMATO') return;
  if (outcome !== 'sent' && outcome !== 'there') return;
  const id = Number(item.params.id);
  let store: ReturnType<typeof getStore>;
  try {
    store = getStore();
  } catch {
    return;
  }
  const state = store.getState();
  const held = state.restaurant.ordini.find((o) => o.id === id);
  void WebService.getOrder(state.localization.localization, withCredentials(state.enviroment.user, { id }))
    .then(
      (data) => data?.ordine ?? held,
      () => held,
    )
    .then((order) => (order ? printConfirmedTickets(order, store) : undefined))
    .catch(() => {
      // the ticket's own failure is shown by the print job
    });
});
