// The loyalty card: find a customer by the QR code's text, credit points, use rewards.
import { asInt, fail } from '../lib/fields';
import type { Service } from '../service';
import type { Customer, Rec, RewardOffer } from '../types';
import type { Endpoint } from './context';

/**
 * The card and use-reward share this rule, so what is listed and what can be redeemed agree. An
 * offer must belong to the customer, cost no more than the balance and be within its dates, first
 * and last day included.
 */
function available(svc: Service, customer: Customer): RewardOffer[] {
  // Days are compared as text on their first ten characters, which gives calendar order only while
  // dates are written year first with padded zeros.
  const today = svc.nowText().slice(0, 10);
  return svc.state.rewards.filter(
    (r) =>
      r.id_cliente === customer.id &&
      r.punti <= customer.punteggio &&
      String(r.data_inizio).slice(0, 10) <= today &&
      today <= String(r.data_scadenza).slice(0, 10),
  );
}

function card(svc: Service, c: Customer): Rec {
  return {
    cliente: { id: c.id, nome: c.nome, cognome: c.cognome, telefono: c.telefono, email: c.email },
    punteggio: c.punteggio,
    premi: available(svc, c).map((r) => ({ ...r })),
    simbolo_moneta: svc.state.restaurant.simbolo_moneta,
  };
}

export const loyaltyEndpoints: Record<string, Endpoint> = {
  '/admin/get-customer-from-unique-code': {
    auth: true,
    run({ svc, f, lang }) {
      const code = f.text('unique_code').trim();
      // An empty code skips the lookup, so it can't match a customer whose stored code is empty.
      const customer = code ? svc.state.customers.find((c) => c.unique_code === code) : undefined;
      return card(svc, customer ?? fail(lang, 'customerCodeUnknown'));
    },
  },

  '/admin/fidelity-card/add-points': {
    auth: true,
    run({ svc, f, lang }) {
      const points = asInt(f.body.points);
      // Zero and blank text are refused, while a negative number is accepted and takes points
      // away.
      if (points === null || points === 0 || (typeof f.body.points === 'string' && !f.body.points.trim()))
        fail(lang, 'pointsInvalid');
      const customerId = f.int('id_cliente');
      const customer =
        svc.state.customers.find((c) => c.id === customerId) ?? fail(lang, 'customerNotFound', customerId);
      const r = svc.state.restaurant;
      // The restaurant must have a promotion of its own before the ids are compared; otherwise a
      // missing id on both sides would count as a match.
      if (
        f.int('id_locale') !== r.id_locale ||
        !r.id_fidelity_card_promozione ||
        f.intOrNull('id_fidelity_card_promozione') !== r.id_fidelity_card_promozione
      ) {
        fail(lang, 'promotionMismatch');
      }
      // With a balance of 5, -5 is accepted and leaves 0, while -8 would give -3 and is refused.
      if (customer.punteggio + points < 0) fail(lang, 'pointsNegative');
      customer.punteggio += points;
      svc.state.loyalty_log.push({ kind: 'points', id_cliente: customer.id, points, at: svc.nowText() });
      return {};
    },
  },

  '/admin/fidelity-card/use-reward': {
    auth: true,
    run({ svc, f, lang }) {
      const id = f.int('id');
      const reward = f.object('reward');
      // The id inside reward may be absent, but when sent it has to agree with the top-level id.
      if (reward.id !== undefined && asInt(reward.id) !== id)
        fail(lang, 'fieldInvalid', 'reward.id', String(id));
      const offer = svc.state.rewards.find((r) => r.id === id);
      const customer = offer && svc.state.customers.find((c) => c.id === offer.id_cliente);
      // The offer is checked again at the moment of use. includes compares by identity, which
      // works because available filters the very objects held in state.rewards.
      if (!offer || !customer || !available(svc, customer).includes(offer))
        fail(lang, 'rewardNotAvailable', id);
      // The check above ensures the cost is covered: 120 points less an offer of 100 leaves 20,
      // and the balance can't drop below zero.
      customer.punteggio -= offer.punti;
      // A single-use offer leaves the list here; another stays and can be redeemed again while
      // points and dates allow.
      if (offer.f_una_tantum) svc.state.rewards = svc.state.rewards.filter((r) => r !== offer);
      svc.state.loyalty_log.push({
        kind: 'reward',
        id_cliente: customer.id,
        id_premio: offer.id,
        punti: offer.punti,
        at: svc.nowText(),
      });
      return {};
    },
  },
};
