import { isNoAnswer } from '../backend/doApi';
import { isFlag } from '../lib/flags';
import type { Reservation } from '../records/reservation';

export type ReservationLoaderApi = {
  getReservation(id: number): Promise<Reservation>;
  /** Tells the service staff have seen the booking, moving it on to `status` when given. */
  markSeen(id: number, status: 'ATTESA' | null): Promise<unknown>;
};

/** How many times an unseen booking is marked before it is shown as the service sends it. */
export const MAX_SEEN_ROUNDS = 3;

/**
 * Loads a booking for the detail. An unseen one is marked seen (a new one also moved to waiting)
 * and read again before it is shown; the rounds are bounded so a service that never records the
 * visit cannot keep the screen loading for ever. A mark without an answer is no failure: the next
 * read shows whether it was made. Rejects with the first failure.
 */
export async function loadReservationForDetail(
  id: number,
  api: ReservationLoaderApi,
  maxRounds = MAX_SEEN_ROUNDS,
): Promise<Reservation> {
  for (let round = 0; ; round++) {
    const reservation = await api.getReservation(id);
    if (!reservation || typeof reservation !== 'object') throw ['Connection error'];
    if (isFlag(reservation.f_visto) || round >= maxRounds) return reservation;
    await api.markSeen(id, reservation.status === 'NUOVO' ? 'ATTESA' : null).catch((reason: unknown) => {
      if (!isNoAnswer(reason)) throw reason;
    });
  }
}
