/*
 * Picks the title, button and description for a booking status change from the given translator,
 * so the wording follows its language.
 */
import type { Translator } from '../localization';

export type ReservationChangeTexts = { title: string; buttonTitle: string; description: string };

/** What the change-status modal says for a target status; empty for anything else. */
export function reservationChangeTexts(t: Translator, status: unknown): ReservationChangeTexts {
  // The comparison is strict, so null or a lower-case 'annullato' needs no check by the caller and
  // reaches the default branch.
  switch (status) {
    case 'RIFIUTATO':
      return { title: t.reject_booking, buttonTitle: t.reject, description: t.reject_booking_description };
    case 'CONFERMATO':
      return { title: t.confirm_booking, buttonTitle: t.confirm, description: t.confirm_booking_description };
    case 'ANNULLATO':
      return { title: t.cancel_booking, buttonTitle: t.cancel, description: t.cancel_booking_description };
    default:
      return { title: '', buttonTitle: '', description: '' };
  }
}
