/*
 * Tells the outbox how to send a booking's status change and how to judge, from the booking read
 * back, whether it still needs sending. Importing the module is what registers the kind.
 */
import { outbox, type OutboxKind, type ReadBack } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';

export const RESERVATION_STATUS = OUTBOX_KIND.reservationStatus;

/** A waiting status change against the booking read back; `from` is the status the screen showed. */
export function reservationReadBack(status: unknown, params: Record<string, unknown>): ReadBack {
  const now = typeof status === 'string' ? status : null;
  // Must come before the conflict test, since a change already made also differs from `from`.
  // Going from ATTESA to CONFERMATO, reading CONFERMATO gives "there", RIFIUTATO "conflict" and
  // ATTESA "send".
  if (now === params.status) return { outcome: 'there' };
  if (now !== null && typeof params.from === 'string' && now !== params.from)
    return { outcome: 'conflict', now };
  return { outcome: 'send' };
}

export const reservationStatus: OutboxKind = {
  send: (call, p) =>
    WebService.updateReservation(call.language, {
      ...call.credentials,
      id: p.id,
      status: p.status,
      messaggio: p.messaggio,
    }),
  // A reply without a booking gives an undefined status, which cannot count as a conflict.
  readBack: (call, p) =>
    WebService.getReservation(call.language, { ...call.credentials, id: p.id }).then((data) =>
      reservationReadBack(data?.prenotazione?.status, p),
    ),
};

outbox.register(RESERVATION_STATUS, reservationStatus);
