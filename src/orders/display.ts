/*
 * Turns coded order fields into the words shown to the user: payment method, payment preference,
 * delivery address and measure. Each function depends only on its arguments. Unknown payment codes
 * end in a fixed N/A, so a new code from the service shows that text until it gets its own case.
 */
import type { Translator } from '../localization';
import type { Order, OrderLine } from '../records/order';

import { isFlag } from '../lib/flags';
import { plainAmount, withCurrency } from '../lib/money';
import { wireText } from '../lib/wire';

export function paymentText(t: Translator, order: Pick<Order, 'modalita_pagamento' | 'tipo_ordine'>): string {
  switch (order.modalita_pagamento) {
    case 'CONTANTI':
      // For cash the text tells where the money is handed over, so the order type decides it.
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
  // The zone's postcode wins over the town's; an empty string is falsy, so a blank zone postcode
  // falls through too.
  const cap = wireText(order.cap_zona) || wireText(order.cap_citta);
  if (cap) line += ' - ' + cap;
  // The closing space separates the zone and stays when there is none: "Via Roma, 12 Milano ". The
  // tests compare it exactly.
  line += ' ' + wireText(order.localita_citta) + ' ';
  const zone = wireText(order.localita_zona);
  if (zone) line += '(' + zone + ')';
  return line;
}

export function measureLabel(t: Translator, line: OrderLine, symbol: unknown): string {
  if (isFlag(line.f_prodotto_composto)) {
    // Any price type other than VARIABILE, a missing one included, is captioned as a fixed price.
    const caption = line.prodotto_composto_tipo_prezzo === 'VARIABILE' ? t.minimum_price : t.fixed_price;
    return caption + ' (' + withCurrency(plainAmount(line.misura_prezzo), symbol) + ')';
  }
  return t.proportion + ' ' + wireText(line.misura_nome);
}
