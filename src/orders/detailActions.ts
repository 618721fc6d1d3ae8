import { isFlag } from '../lib/flags';
import type { RacerType } from '../records/rider';
import { defaultRacerTypeForConfirm, type RiderFlags } from '../lib/riderRules';
import type { Order } from '../records/order';

// Rider availability is the riders area's rule; the detail reads it from there.
export {
  riderSectionEnabled,
  riderSectionShown,
  usableRiderServices,
  type RiderFlags,
  type UsableRiderServices,
} from '../lib/riderRules';

/** The outside service preselected when confirming. */
export function defaultRacerType(_order: Order, restaurant: RiderFlags): RacerType | null {
  return defaultRacerTypeForConfirm(restaurant);
}

export type DetailAction = 'reactivate' | 'cancel_order' | 'reject' | 'confirm' | 'save';

/** The action buttons in their order; an unpaid order can only be saved. */
export function visibleActions(order: Pick<Order, 'f_pagato' | 'status'>): DetailAction[] {
  const actions: DetailAction[] = [];
  if (isFlag(order.f_pagato)) {
    const status = order.status;
    if (status === 'ANNULLATO' || status === 'RIFIUTATO') actions.push('reactivate');
    if (status === 'CONFERMATO') actions.push('cancel_order');
    if (status === 'ATTESA' || status === 'VISTO') actions.push('reject', 'confirm');
  }
  actions.push('save');
  return actions;
}

/** The mark-as-not-seen box is offered on paid orders. */
export function showsMarkNotSeen(order: Pick<Order, 'f_pagato'>): boolean {
  return isFlag(order.f_pagato);
}

/** A ticked box turns every save but a confirmation into "back to new". */
export function statusToSend(status: string | null, markNotSeen: boolean): string | null {
  if (status !== 'CONFERMATO' && markNotSeen) return 'ATTESA';
  return status;
}

/** The save would take a confirmed order back to waiting: staff are asked first. */
export function takesBackConfirmation(order: Pick<Order, 'status'>, sent: string | null): boolean {
  return order.status === 'CONFERMATO' && sent === 'ATTESA';
}

export type SaveOrderFields = {
  id: number;
  note_ristorante: string;
  status?: string;
  messaggio?: string;
};

/** The save request: `status` and `messaggio` only when the action has them (an empty message is still sent). */
export function saveOrderFields(
  id: number,
  note: string,
  status: string | null,
  message: string | null | undefined,
): SaveOrderFields {
  const fields: SaveOrderFields = { id, note_ristorante: note };
  if (status !== null) fields.status = status;
  if (message !== null && message !== undefined) fields.messaggio = message;
  return fields;
}

/** The save is on the service: the order read back has the status and the notes that were sent. */
export function saveIsThere(order: Partial<Order> | null | undefined, fields: SaveOrderFields): boolean {
  if (!order || typeof order !== 'object') return false;
  const note = typeof order.note_ristorante === 'string' ? order.note_ristorante : '';
  if (note !== fields.note_ristorante) return false;
  return fields.status === undefined || order.status === fields.status;
}
