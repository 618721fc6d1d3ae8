import type { Translator } from '../localization';
import { formatDay, formatTime, parseDateTime } from '../lib/dates';
import { customerName, peopleText } from '../lib/names';
import type { Reservation } from '../records/reservation';

export type ReservationsTab = 'TUTTE' | 'CONFERMATO' | 'ANNULLATO' | 'RIFIUTATO' | 'RICERCA';

/** Only records with an id can be listed and opened. */
function listable(list: unknown): Reservation[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (r): r is Reservation =>
      !!r && typeof r === 'object' && (typeof r.id === 'number' || typeof r.id === 'string'),
  );
}

/** The rows of a tab, in the order the service sent them; the status tabs look at the status alone. */
export function reservationsForTab(
  tab: ReservationsTab,
  prenotazioni: unknown,
  prenotazioniRicerca: unknown,
): Reservation[] {
  switch (tab) {
    case 'RICERCA':
      return listable(prenotazioniRicerca);
    case 'TUTTE':
      return listable(prenotazioni);
    default:
      return listable(prenotazioni).filter((r) => r.status === tab);
  }
}

/** "n° 12 del 05/03/2024 alle 20:30" */
const NBSP = '\u00a0';

export function rowDateLine(t: Translator, r: Pick<Reservation, 'id' | 'data_ora_prenotazione'>): string {
  const when = parseDateTime(r.data_ora_prenotazione);
  // the day and the time each stay whole ("alle" never ends a line without its time)
  return `n° ${r.id} ${t.of}${NBSP}${formatDay(when)} ${t.at}${NBSP}${formatTime(when)}`;
}

/** "Marco Bianchi - 4 Persone" */
export function rowCustomerLine(
  t: Translator,
  r: Pick<Reservation, 'nome' | 'cognome' | 'n_persone'>,
): string {
  return customerName(r) + ' - ' + peopleText(t, r.n_persone);
}
