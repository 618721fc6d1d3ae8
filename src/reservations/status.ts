import { isFlag } from '../lib/flags';
import type { Reservation } from '../records/reservation';

export type ReservationIconName = 'nuova' | 'attesa' | 'confermata' | 'annullata' | 'rifiutata' | 'nonPagato';
export type ReservationWordKey =
  'new_f' | 'on_hold_f' | 'confirmed_f' | 'denied_f' | 'canceled_f' | 'non_pagato_f';

export type ReservationStatusDisplay = { icon: ReservationIconName; word: ReservationWordKey; color: string };

const PAID_STATES: Record<string, ReservationStatusDisplay> = {
  NUOVO: { icon: 'nuova', word: 'new_f', color: '#9a6200' },
  ATTESA: { icon: 'attesa', word: 'on_hold_f', color: '#9a6200' },
  CONFERMATO: { icon: 'confermata', word: 'confirmed_f', color: '#237a1e' },
  RIFIUTATO: { icon: 'rifiutata', word: 'denied_f', color: '#c62828' },
  ANNULLATO: { icon: 'annullata', word: 'canceled_f', color: '#6d6d6d' },
};

const NOT_PAID: ReservationStatusDisplay = { icon: 'nonPagato', word: 'non_pagato_f', color: '#6d6d6d' };

type StatusFields = Pick<Reservation, 'status' | 'f_pagato'>;

function display(r: StatusFields): ReservationStatusDisplay | null {
  if (!isFlag(r.f_pagato)) return NOT_PAID;
  const status = typeof r.status === 'string' ? r.status : '';
  return Object.prototype.hasOwnProperty.call(PAID_STATES, status) ? PAID_STATES[status] : null;
}

/** The detail's status icon; null for a paid booking with an unknown status. */
export function getIconStatus(r: StatusFields): ReservationIconName | null {
  return display(r)?.icon ?? null;
}

/** Key of the detail's status word. */
export function getTraduzioneStatus(r: StatusFields): ReservationWordKey | null {
  return display(r)?.word ?? null;
}

export function getColoreStatus(r: StatusFields): string | null {
  return display(r)?.color ?? null;
}

/** Paid and not yet opened by staff: what the counter of new bookings counts. */
export function isNewReservation(r: Pick<Reservation, 'f_visto' | 'f_pagato'>): boolean {
  return isFlag(r.f_pagato) && !isFlag(r.f_visto);
}

/** The word the list's icon stands for, spoken to a screen reader. */
export function listStatusWord(
  r: Pick<Reservation, 'status' | 'f_pagato' | 'f_visto'>,
): ReservationWordKey | null {
  if (!isFlag(r.f_pagato)) return 'non_pagato_f';
  if (!isFlag(r.f_visto)) return 'new_f';
  return getTraduzioneStatus(r);
}

/** The list's icon: a paid, unseen booking shows as new whatever its status. */
export function listIconStatus(
  r: Pick<Reservation, 'status' | 'f_pagato' | 'f_visto'>,
): ReservationIconName | null {
  if (!isFlag(r.f_pagato)) return 'nonPagato';
  if (!isFlag(r.f_visto)) return 'nuova';
  return getIconStatus(r);
}
