import { isFlag } from '../lib/flags';
import { serviceTypeName } from '../lib/names';
import type { RestaurantState, ServiceConfiguration, ServiceType } from '../core/store/types';
import type { Translator } from '../localization';

export type BlockRow = {
  code: ServiceType;
  label: string;
  configuration: ServiceConfiguration | null | undefined;
  /** The switch's state, or null when the service is not offered ("not enabled"). */
  open: boolean | null;
};

/** One row per service type, in the order of the panel; DIL and table only when the restaurant has them. */
export function blockRows(restaurant: RestaurantState, t: Translator): BlockRow[] {
  const rows: Omit<BlockRow, 'open' | 'label'>[] = [
    { code: 'TAKEAWAY', configuration: restaurant.configurazione_takeaway },
    { code: 'DELIVERY', configuration: restaurant.configurazione_delivery },
  ];
  if (isFlag(restaurant.f_dil)) rows.push({ code: 'DIL', configuration: restaurant.configurazione_dil });
  rows.push({ code: 'MANGIA_RISTORANTE', configuration: restaurant.configurazione_mangia_ristorante });
  if (isFlag(restaurant.f_ordina_tavolo)) {
    rows.push({ code: 'ORDINA_TAVOLO', configuration: restaurant.configurazione_ordina_tavolo });
  }
  rows.push({ code: 'PRENOTAZIONI', configuration: restaurant.configurazione_prenotazione });
  return rows.map((row) => ({
    ...row,
    label: serviceTypeName(t, row.code),
    open: switchState(row.configuration),
  }));
}

/**
 * Activity is tested before the block: f_attivo 1 with forza_blocco 1 gives false, while f_attivo
 * 0 gives null for either value. A missing configuration, or one that is not an object, also
 * counts as not offered.
 */
function switchState(configuration: ServiceConfiguration | null | undefined): boolean | null {
  if (!configuration || typeof configuration !== 'object' || !isFlag(configuration.f_attivo)) return null;
  return !isFlag(configuration.forza_blocco);
}
