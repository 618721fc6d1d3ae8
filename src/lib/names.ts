/*
 * Turns codes and fields of orders and rewards into the texts staff read. Each function switches
 * on a code, takes the wording from the translator or a fixed text, and passes loosely typed
 * fields through `wireText` or `shortNumber` before joining them. An unknown code gives a fallback
 * and does not throw.
 */
import type { Translator } from '../localization';
import type { AppliedReward, Order } from '../records/order';

import { shortNumber } from './money';
import { wireNumber, wireText } from './wire';

/**
 * Unlike `serviceTypeName`, this has no case for reservations, so PRENOTAZIONI gives N/A.
 */
export function orderTypeName(
  t: Translator,
  order: Pick<Order, 'tipo_ordine' | 'ordine_punto_di_servizio_traduzione_ll'>,
): string {
  switch (order.tipo_ordine) {
    case 'TAKEAWAY':
      return t.takeaway.toUpperCase();
    case 'DELIVERY':
      return t.delivery.toUpperCase();
    case 'MANGIA_RISTORANTE':
      return t.mangia_ristorante.toUpperCase();
    case 'DIL': {
      const sp = order.ordine_punto_di_servizio_traduzione_ll;
      // The label belongs to the order's own service point, so "Spiaggia" becomes "SPIAGGIA".
      return sp && typeof sp === 'object' ? wireText(sp.label_tipologia).toUpperCase() : 'DELIVERY IN LOCO';
    }
    case 'ORDINA_TAVOLO':
      return 'AL TAVOLO';
    default:
      return 'N/A';
  }
}

/**
 * The type decides, not the name: a null or unknown type gives the no-rider text even when a name
 * is set.
 */
export function racerName(t: Translator, order: Pick<Order, 'tipo_racer' | 'nome_racer'>): string {
  switch (order.tipo_racer) {
    case 'VOLTERO':
      return wireText(order.nome_racer);
    case 'ZELVO':
      return 'ZELVO';
    case 'MERTAL':
      return 'MERTAL';
    default:
      return t.no_racer;
  }
}

/**
 * The amount comes from the reward's definition, `premio`, not from the reward's own `valore`. A
 * value of 2.5 as a percentage reads "2.5% " plus the discount wording.
 */
export function getRewardName(reward: AppliedReward, t: Translator): string {
  const premio = reward?.premio;
  if (!premio || typeof premio !== 'object') return 'N/A';
  switch (premio.tipo) {
    case 'VALORE':
      // The euro sign is the service's own wording, whatever the order's currency.
      return shortNumber(premio.valore) + '€ ' + t.fidelity_discount;
    case 'PERCENTUALE':
      return shortNumber(premio.valore) + '% ' + t.fidelity_discount;
    case 'PRODOTTO':
      return '1 ' + wireText(reward.nome_tipologia_prodotto) + ' - ' + wireText(reward.nome_prodotto);
    default:
      return 'N/A';
  }
}

export function customerName(order: Pick<Order, 'nome' | 'cognome'>): string {
  return wireText(order.nome) + ' ' + wireText(order.cognome);
}

/**
 * Only a count above 1 takes the plural. The number is printed through `shortNumber`, so an empty
 * count leaves no digits before the word.
 */
export function peopleText(t: Translator, count: unknown): string {
  const n = wireNumber(count);
  return shortNumber(count) + ' ' + (n > 1 ? t.people : t.person);
}

/** A service type's name as the block switches show it (the reservations' in the table's own case). */
export function serviceTypeName(t: Translator, code: string): string {
  switch (code) {
    case 'TAKEAWAY':
      return t.takeaway.toUpperCase();
    case 'DELIVERY':
      return t.delivery.toUpperCase();
    case 'DIL':
      return t.dil.toUpperCase();
    case 'MANGIA_RISTORANTE':
      return t.mangia_ristorante.toUpperCase();
    case 'ORDINA_TAVOLO':
      return t.ordina_tavolo.toUpperCase();
    case 'PRENOTAZIONI':
      return t.reservations;
    default:
      // An unknown code is shown as it came, not as N/A.
      return code;
  }
}
