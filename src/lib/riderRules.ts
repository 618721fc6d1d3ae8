import { isFlag } from './flags';
import type { RacerType } from '../records/rider';
import type { Order } from '../records/order';

/** The rider-service flags of the restaurant, as the live info brings them. */
export type RiderFlags = {
  f_voltero_trevalo?: unknown;
  f_zelvo?: unknown;
  f_mertal?: unknown;
};

export type UsableRiderServices = Record<RacerType, boolean>;

export const RACER_TYPES: readonly RacerType[] = ['VOLTERO', 'ZELVO', 'MERTAL'];

/** A racer type from the wire, or null for none and for anything unknown. */
export function asRacerType(value: unknown): RacerType | null {
  return RACER_TYPES.includes(value as RacerType) ? (value as RacerType) : null;
}

/**
 * The own rider service is usable while the order has riders to pick from, or still has its assigned
 * rider (so it can be changed after the last one left); the outside services need only their flag.
 */
export function usableRiderServices(
  order: Pick<Order, 'racers_disponibili' | 'racer'>,
  restaurant: RiderFlags,
): UsableRiderServices {
  const riders = order.racers_disponibili;
  const hasRiders =
    (Array.isArray(riders) && riders.length > 0) || (!!order.racer && typeof order.racer === 'object');
  return {
    VOLTERO: isFlag(restaurant.f_voltero_trevalo) && hasRiders,
    ZELVO: isFlag(restaurant.f_zelvo),
    MERTAL: isFlag(restaurant.f_mertal),
  };
}

/** A paid delivery order of a restaurant with a usable rider service: Confirm goes through the rider modal. */
export function riderSectionEnabled(
  order: Pick<Order, 'f_pagato' | 'tipo_ordine' | 'racers_disponibili' | 'racer'>,
  restaurant: RiderFlags,
): boolean {
  if (!isFlag(order.f_pagato)) return false;
  if (order.tipo_ordine !== 'DELIVERY' && order.tipo_ordine !== 'DIL') return false;
  const usable = usableRiderServices(order, restaurant);
  return usable.VOLTERO || usable.ZELVO || usable.MERTAL;
}

/** The section itself stands on the detail of confirmed orders only. */
export function riderSectionShown(
  order: Pick<Order, 'status' | 'f_pagato' | 'tipo_ordine' | 'racers_disponibili' | 'racer'>,
  restaurant: RiderFlags,
): boolean {
  return order.status === 'CONFERMATO' && riderSectionEnabled(order, restaurant);
}

/** The outside service preselected when confirming: ZELVO first, then MERTAL. */
export function defaultRacerTypeForConfirm(restaurant: RiderFlags): RacerType | null {
  if (isFlag(restaurant.f_zelvo)) return 'ZELVO';
  if (isFlag(restaurant.f_mertal)) return 'MERTAL';
  return null;
}

/** The badge names an outside service; it shows once one is usable and a racer type is known. */
export function serviceBadgeShown(usable: UsableRiderServices, racerType: RacerType | null): boolean {
  return (usable.ZELVO || usable.MERTAL) && racerType !== null;
}

/** The map follows the own service's riders only. */
export function mapPinEnabled(racerType: RacerType | null): boolean {
  return racerType === 'VOLTERO';
}

/** The order read back carries this rider choice (the outside services have no rider id). */
export function riderStored(
  order: { id_racer?: unknown; tipo_racer?: unknown } | null | undefined,
  pick: { id_racer: number | null; tipo_racer: RacerType | null },
): boolean {
  if (!order || typeof order !== 'object') return false;
  if (asRacerType(order.tipo_racer) !== pick.tipo_racer) return false;
  return pick.tipo_racer !== 'VOLTERO' || order.id_racer === pick.id_racer;
}
