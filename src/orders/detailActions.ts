import { isFlag } from '../core/flags';
import type { RacerType } from '../core/navigation/routes';
import type { Order } from './types';

/** The rider-service flags of the restaurant (from the live info). */
export type RiderFlags = {
  f_voltero_trevalo?: unknown;
  f_zelvo?: unknown;
  f_mertal?: unknown;
};

export type UsableRiderServices = { VOLTERO: boolean; ZELVO: boolean; MERTAL: boolean };

export function usableRiderServices(order: Order, restaurant: RiderFlags): UsableRiderServices {
  const riders = order.racers_disponibili;
  const hasRiders =
    (Array.isArray(riders) && riders.length > 0) || (!!order.racer && typeof order.racer === 'object');
  return {
    VOLTERO: isFlag(restaurant.f_voltero_trevalo) && hasRiders,
    ZELVO: isFlag(restaurant.f_zelvo),
    MERTAL: isFlag(restaurant.f_mertal),
  };
}

/** A paid delivery-style order of a restaurant with at least one usable rider service. */
export function riderSectionEnabled(order: Order, restaurant: RiderFlags): boolean {
  if (!isFlag(order.f_pagato)) return false;
  if (order.tipo_ordine !== 'DELIVERY' && order.tipo_ordine !== 'DIL') return false;
  const usable = usableRiderServices(order, restaurant);
  return usable.VOLTERO || usable.ZELVO || usable.MERTAL;
}

/** The rider section stands in the top box of confirmed orders only. */
export function riderSectionShown(order: Order, restaurant: RiderFlags): boolean {
  return order.status === 'CONFERMATO' && riderSectionEnabled(order, restaurant);
}

/** The outside service preselected when confirming. */
export function defaultRacerType(order: Order, restaurant: RiderFlags): RacerType | null {
  const usable = usableRiderServices(order, restaurant);
  if (usable.ZELVO) return 'ZELVO';
  if (usable.MERTAL) return 'MERTAL';
  return null;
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
