import { outbox, type OutboxKind, type ReadBack } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';
import { readCard } from './cardRules';

export const LOYALTY_POINTS = OUTBOX_KIND.loyaltyPoints;

const number = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/**
 * A waiting credit is judged by the balance read before it was first tried: grown by these points, it
 * is there; unmoved, it is still to send; moved otherwise, something else happened and it is not sent.
 */
export function pointsReadBack(balance: number | null, params: Record<string, unknown>): ReadBack {
  const before = number(params.before);
  const points = number(params.points);
  if (balance === null || before === null || points === null) return { outcome: 'conflict', now: '?' };
  if (balance === before + points) return { outcome: 'there' };
  if (balance === before) return { outcome: 'send' };
  return { outcome: 'conflict', now: String(balance) };
}

export const loyaltyPoints: OutboxKind = {
  send: (call, p) =>
    WebService.fidelityCardAddPoints(call.language, {
      ...call.credentials,
      points: p.points,
      id_cliente: p.id_cliente,
      id_locale: p.id_locale,
      id_fidelity_card_promozione: p.id_fidelity_card_promozione,
    }),
  readBack: (call, p) =>
    WebService.getCustomerFromUniqueCode(call.language, {
      ...call.credentials,
      unique_code: p.unique_code,
    }).then((data) => pointsReadBack(readCard(data)?.punteggio ?? null, p)),
};

outbox.register(LOYALTY_POINTS, loyaltyPoints);
