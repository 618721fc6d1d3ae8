import dayjs, { type Dayjs } from 'dayjs';

import { isFlag } from '../lib/flags';
import { endOfDayText, slotEndTime } from '../lib/dates';
import type { Order } from '../records/order';

export type OrdersTab = 'today' | 'future' | 'voltero-notification-ir' | 'search';

export type NotificationSlot = {
  slot: string;
  counter: number;
  orders: number[];
  canSend: boolean;
};

function dueText(order: Order): string {
  return typeof order.data_ora_consegna_ritiro === 'string' ? order.data_ora_consegna_ritiro : '';
}

function list(value: unknown): Order[] {
  return Array.isArray(value) ? value.filter((o): o is Order => !!o && typeof o === 'object') : [];
}

/** Today's tab holds every order due up to the end of today (earlier days too). */
export function todayOrders(ordini: unknown, now: Dayjs = dayjs()): Order[] {
  const end = endOfDayText(now);
  return list(ordini).filter((o) => dueText(o) <= end);
}

/** The future tab starts at the end of today, so an order due exactly then is in both. */
export function futureOrders(ordini: unknown, now: Dayjs = dayjs()): Order[] {
  const end = endOfDayText(now);
  return list(ordini).filter((o) => dueText(o) >= end);
}

export function ordersForTab(
  tab: OrdersTab,
  ordini: unknown,
  ordiniRicerca: unknown,
  now: Dayjs = dayjs(),
): Order[] {
  switch (tab) {
    case 'today':
      return todayOrders(ordini, now);
    case 'future':
      return futureOrders(ordini, now);
    case 'search':
      return list(ordiniRicerca);
    default:
      return [];
  }
}

/** "HH:mm - HH:mm" from the slot start (time of the due date) and its end. */
export function slotText(order: Order): string {
  const start = dueText(order).slice(11, 16);
  return start + ' - ' + slotEndTime(order.consegna_ritiro_fine_fascia);
}

/**
 * Today's orders handed to a rider, grouped by delivery slot in the order the slots are first met
 * after sorting by due time. The slot text holds no date, so equal times of different days share a slot.
 */
export function buildNotificationSlots(ordini: unknown, now: Dayjs = dayjs()): NotificationSlot[] {
  const withRider = todayOrders(ordini, now).filter(
    (o) => o.id_racer !== null && o.id_racer !== undefined && o.id_racer !== 0,
  );
  const sorted = [...withRider].sort((a, b) =>
    dueText(a) < dueText(b) ? -1 : dueText(a) > dueText(b) ? 1 : 0,
  );
  const slots: NotificationSlot[] = [];
  for (const order of sorted) {
    const key = slotText(order);
    const pending = !isFlag(order.f_notifica_ria);
    const found = slots.find((s) => s.slot === key);
    if (found) {
      found.counter += 1;
      found.orders.push(order.id);
      if (pending) found.canSend = true;
    } else {
      slots.push({ slot: key, counter: 1, orders: [order.id], canSend: pending });
    }
  }
  return slots;
}

/** Every order of the slot, in the orders read back, is marked as notified. */
export function slotNotified(ordini: unknown, ids: readonly number[]): boolean {
  if (!Array.isArray(ordini)) return false;
  const notified = new Set(
    ordini.filter((o) => o && typeof o === 'object' && isFlag(o.f_notifica_ria)).map((o) => o.id),
  );
  return ids.every((id) => notified.has(id));
}
