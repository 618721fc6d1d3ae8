import { toFixedGood } from '../core/helpers';
import type { Translator } from '../localization';
import type { AppliedReward, Order, OrderLine } from '../records/order';

import { isFlag } from '../lib/flags';
import { wireNumber, wireText } from '../lib/wire';

/** Numbers inside texts use their shortest decimal form (5, 2.5). */
export function shortNumber(value: unknown): string {
  if (value === null || value === undefined || value === '') return '';
  const n = Number(value);
  return Number.isFinite(n) ? String(n) : '';
}

/** Two decimals with the two-step rounding (unit prices, picks, discount, rewards, fixed cost). */
export function goodAmount(value: unknown): string {
  return toFixedGood(wireNumber(value), 2);
}

/** Plain two-decimal rendering: nearest value, exact ties away from zero. */
export function plainAmount(value: unknown): string {
  const s = wireNumber(value).toFixed(2);
  return s === '-0.00' ? '0.00' : s;
}

export function withCurrency(amount: string, symbol: unknown): string {
  return amount + ' ' + wireText(symbol);
}

/** " + " or " - " followed by the absolute value, as the product boxes write price changes. */
export function signedPlain(value: unknown, negative: boolean): string {
  return (negative ? ' - ' : ' + ') + plainAmount(Math.abs(wireNumber(value)));
}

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
      return sp && typeof sp === 'object' ? wireText(sp.label_tipologia).toUpperCase() : 'DELIVERY IN LOCO';
    }
    case 'ORDINA_TAVOLO':
      return 'AL TAVOLO';
    default:
      return 'N/A';
  }
}

export function paymentText(t: Translator, order: Pick<Order, 'modalita_pagamento' | 'tipo_ordine'>): string {
  switch (order.modalita_pagamento) {
    case 'CONTANTI':
      switch (order.tipo_ordine) {
        case 'TAKEAWAY':
          return t.at_collection;
        case 'DELIVERY':
        case 'DIL':
          return t.on_delivery;
        case 'MANGIA_RISTORANTE':
        case 'ORDINA_TAVOLO':
          return t.at_cashdesk;
        default:
          return 'N/A';
      }
    case 'STRIPE_CARTACREDITO':
    case 'YANDEX_CARTACREDITO':
      return t.credit_card;
    default:
      return 'N/A';
  }
}

export function paymentPreferenceText(t: Translator, preference: unknown): string {
  switch (preference) {
    case 'CONTANTI':
      return t.cash;
    case 'CARTA_CREDITO':
      return t.credit_card;
    case 'BUONI_PASTO':
      return t.meal_vouchers;
    default:
      return 'N/A';
  }
}

export function deliveryAddressLine(order: Order): string {
  if (order.tipo_ordine === 'DIL') {
    const sp = order.ordine_punto_di_servizio_traduzione_ll;
    const spot = wireText(order.punto_di_servizio_punto_consegna);
    // Without the service point's texts the spot alone is the best we can say.
    if (!sp || typeof sp !== 'object') return spot;
    return wireText(sp.nome) + ': ' + wireText(sp.label_delivery) + ' ' + spot;
  }
  let line = wireText(order.indirizzo) + ', ' + wireText(order.numero_civico);
  const cap = wireText(order.cap_zona) || wireText(order.cap_citta);
  if (cap) line += ' - ' + cap;
  line += ' ' + wireText(order.localita_citta) + ' ';
  const zone = wireText(order.localita_zona);
  if (zone) line += '(' + zone + ')';
  return line;
}

export function measureLabel(t: Translator, line: OrderLine, symbol: unknown): string {
  if (isFlag(line.f_prodotto_composto)) {
    const caption = line.prodotto_composto_tipo_prezzo === 'VARIABILE' ? t.minimum_price : t.fixed_price;
    return caption + ' (' + withCurrency(plainAmount(line.misura_prezzo), symbol) + ')';
  }
  return t.proportion + ' ' + wireText(line.misura_nome);
}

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

export function peopleText(t: Translator, count: unknown): string {
  const n = wireNumber(count);
  return shortNumber(count) + ' ' + (n > 1 ? t.people : t.person);
}
