import { isFlag } from '../lib/flags';
import type { Order } from '../records/order';

/** Names of the pictures in the app's image table. */
export type StatusIconName = 'nuova' | 'attesa' | 'confermata' | 'annullata' | 'rifiutata' | 'nonPagato';
export type ServiceIconName = 'takeaway' | 'delivery' | 'altavolo' | 'dil' | 'ordinaTavolo';

export type StatusWordKey = 'new' | 'seen' | 'confirmed' | 'canceled' | 'rejected' | 'non_pagato_f';

export type StatusDisplay = {
  icon: StatusIconName;
  /** Tint laid over the icon, when it has one. */
  tint: string | null;
  word: StatusWordKey;
  color: string;
};

export const REJECTED_RED = '#c62828';

const PAID_STATES: Record<string, StatusDisplay> = {
  ATTESA: { icon: 'nuova', tint: null, word: 'new', color: '#9a6200' },
  VISTO: { icon: 'attesa', tint: null, word: 'seen', color: '#9a6200' },
  CONFERMATO: { icon: 'confermata', tint: null, word: 'confirmed', color: '#237a1e' },
  ANNULLATO: { icon: 'annullata', tint: null, word: 'canceled', color: '#6d6d6d' },
  // the bookings' rejected sign: one icon, one status, in both lists
  RIFIUTATO: { icon: 'rifiutata', tint: null, word: 'rejected', color: REJECTED_RED },
};

const NOT_PAID: StatusDisplay = { icon: 'nonPagato', tint: null, word: 'non_pagato_f', color: '#6d6d6d' };

/** How an order's state is drawn; null for a paid order with an unknown status (nothing is drawn). */
export function orderStatusDisplay(order: Pick<Order, 'f_pagato' | 'status'>): StatusDisplay | null {
  if (!isFlag(order.f_pagato)) return NOT_PAID;
  const status = typeof order.status === 'string' ? order.status : '';
  return Object.prototype.hasOwnProperty.call(PAID_STATES, status) ? PAID_STATES[status] : null;
}

const SERVICE_ICONS: Record<string, ServiceIconName> = {
  TAKEAWAY: 'takeaway',
  DELIVERY: 'delivery',
  MANGIA_RISTORANTE: 'altavolo',
  DIL: 'dil',
  ORDINA_TAVOLO: 'ordinaTavolo',
};

export function serviceIconName(type: unknown): ServiceIconName | null {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(SERVICE_ICONS, type)
    ? SERVICE_ICONS[type]
    : null;
}

/** Delivery-style orders carry a time slot (and its end). */
export function hasTimeSlot(type: unknown): boolean {
  return type === 'DELIVERY' || type === 'DIL';
}
