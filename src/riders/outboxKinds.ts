/*
 * Tells the outbox how to send a rider association and how to check whether the order already has
 * it. Registration happens on import.
 */
import { outbox, type OutboxKind } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import { WebService } from '../backend/WebService';
import { asRacerType, riderStored } from '../lib/riderRules';

export const RIDER_ASSOCIATION = OUTBOX_KIND.riderAssociation;

/**
 * The payload is untyped, so an id that is not a number becomes null. Sending and reading back
 * share this reading and compare the same pair.
 */
const pickOf = (p: Record<string, unknown>) => ({
  id_racer: typeof p.id_racer === 'number' ? p.id_racer : null,
  tipo_racer: asRacerType(p.tipo_racer),
});

// Kept under the order's record, so a confirmation made after it goes after it.
export const riderAssociation: OutboxKind = {
  send: (call, p) =>
    WebService.associaVoltero(call.language, {
      ...call.credentials,
      id_ordine_testata: p.id_ordine_testata,
      ...pickOf(p),
    }),
  readBack: (call, p) =>
    WebService.getOrder(call.language, { ...call.credentials, id: p.id_ordine_testata }).then((data) =>
      riderStored(data?.ordine, pickOf(p)) ? { outcome: 'there' } : { outcome: 'send' },
    ),
};

outbox.register(RIDER_ASSOCIATION, riderAssociation);
