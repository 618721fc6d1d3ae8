import { isFlag } from '../lib/flags';
import type { AvailableRider, RacerType } from '../records/rider';
import { asRacerType, type RiderFlags } from '../lib/riderRules';

/** One row of the rider modal. */
export type RiderChoice = {
  key: string;
  id: number | null;
  type: RacerType | null;
  nominative: string;
  ordersLimit: number | null;
  /** Active orders due at this order's time; null for rows that are not own riders. */
  activeOrders: number | null;
};

/** What is sent as `id_racer` / `tipo_racer`, and what the modal hands back. */
export type RiderPick = { id_racer: number | null; tipo_racer: RacerType | null };

function wholeNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Active orders of a rider due exactly at `when` (texts compared as they are). */
export function activeOrdersAt(rider: AvailableRider, when: string | null | undefined): number {
  if (typeof when !== 'string' || !Array.isArray(rider.ordini_attivi)) return 0;
  return rider.ordini_attivi.filter((o) => o && typeof o === 'object' && o.data_ora_consegna_ritiro === when)
    .length;
}

/** The rows in their order: no rider, the outside services, then each own rider. */
export function buildRiderChoices(
  restaurant: RiderFlags,
  riders: readonly AvailableRider[] | null | undefined,
  deliveryTime: string | null | undefined,
  noRacerLabel: string,
): RiderChoice[] {
  const rows: RiderChoice[] = [
    { key: 'none', id: null, type: null, nominative: noRacerLabel, ordersLimit: null, activeOrders: null },
  ];
  if (isFlag(restaurant.f_zelvo)) {
    rows.push({
      key: 'ZELVO',
      id: null,
      type: 'ZELVO',
      nominative: 'ZELVO',
      ordersLimit: null,
      activeOrders: null,
    });
  }
  if (isFlag(restaurant.f_mertal)) {
    rows.push({
      key: 'MERTAL',
      id: null,
      type: 'MERTAL',
      nominative: 'MERTAL',
      ordersLimit: null,
      activeOrders: null,
    });
  }
  if (isFlag(restaurant.f_voltero_trevalo) && Array.isArray(riders)) {
    for (const rider of riders) {
      const id = rider && typeof rider === 'object' ? wholeNumber(rider.id) : null;
      if (id === null) continue;
      rows.push({
        key: `VOLTERO.${id}`,
        id,
        type: 'VOLTERO',
        nominative: typeof rider.nominativo === 'string' ? rider.nominativo : '',
        ordersLimit: wholeNumber(rider.limite_ordini),
        activeOrders: activeOrdersAt(rider, deliveryTime),
      });
    }
  }
  return rows;
}

/**
 * The choice the modal opens on: the order's rider, with the preselected type when one is given.
 * A preselected outside service carries no rider id, or the request would pair a rider with a service
 * that has none.
 */
export function initialPick(racerId: unknown, racerType: unknown, defaultType?: unknown): RiderPick {
  const id = wholeNumber(racerId);
  const preset = asRacerType(defaultType);
  if (preset) return { id_racer: preset === 'VOLTERO' ? id : null, tipo_racer: preset };
  return { id_racer: id, tipo_racer: asRacerType(racerType) };
}

export function isAtLimit(choice: Pick<RiderChoice, 'ordersLimit' | 'activeOrders'>): boolean {
  return choice.ordersLimit !== null && (choice.activeOrders ?? 0) >= choice.ordersLimit;
}

export function isPicked(choice: Pick<RiderChoice, 'id' | 'type'>, pick: RiderPick): boolean {
  return choice.id === pick.id_racer && choice.type === pick.tipo_racer;
}

/** Only a change is sent to the service; the same rider again just answers the caller. */
export function pickChanged(pick: RiderPick, racerId: unknown, racerType: unknown): boolean {
  return pick.id_racer !== wholeNumber(racerId) || pick.tipo_racer !== asRacerType(racerType);
}

/** "1 consegna", "2 consegne", "0 consegne". */
export function deliveriesText(count: number, t: { delivery: string; deliveries: string }): string {
  return `${count} ${count === 1 ? t.delivery : t.deliveries}`;
}
