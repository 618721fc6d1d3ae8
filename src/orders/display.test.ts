/*
 * Checks the exact wording that the display helpers produce, against the real translation tables
 * and not a stub. A changed translation can therefore fail these cases even when the helpers are
 * untouched. Orders and lines are built from an id plus the few fields a case needs, which also
 * exercises the helpers on records with most fields absent.
 */
import { translations } from '../localization/all';
import { deliveryAddressLine, measureLabel, paymentPreferenceText, paymentText } from './display';
import type { Order, OrderLine } from '../records/order';

/**
 * The underscore keeps the Italian table from shadowing the test runner's it, which is called
 * throughout.
 */
const it_ = translations.it;
const en = translations.en;

const order = (fields: Partial<Order>): Order => ({ id: 1, ...fields });
const line = (fields: Partial<OrderLine>): OrderLine => ({ id: 1, ...fields });

describe('payment text', () => {
  // Cash is worded by order type, while the card rows give the same text even for an unknown type
  // such as ANY.
  it.each([
    ['CONTANTI', 'TAKEAWAY', 'At collection'],
    ['CONTANTI', 'DELIVERY', 'On delivery'],
    ['CONTANTI', 'DIL', 'On delivery'],
    ['CONTANTI', 'MANGIA_RISTORANTE', 'At cashdesk'],
    ['CONTANTI', 'ORDINA_TAVOLO', 'At cashdesk'],
    ['CONTANTI', 'SOMETHING', 'N/A'],
    ['STRIPE_CARTACREDITO', 'TAKEAWAY', 'Credit card'],
    ['YANDEX_CARTACREDITO', 'ANY', 'Credit card'],
    ['BONIFICO', 'TAKEAWAY', 'N/A'],
    [null, 'TAKEAWAY', 'N/A'],
  ])('%s / %s -> %s', (modalita, tipo, expected) => {
    expect(paymentText(en, order({ modalita_pagamento: modalita, tipo_ordine: tipo }))).toBe(expected);
  });

  it.each([
    ['CONTANTI', 'Contanti'],
    ['CARTA_CREDITO', 'Carta di credito'],
    ['BUONI_PASTO', 'Buoni pasto'],
    ['ASSEGNO', 'N/A'],
  ])('preference %s -> %s', (code, expected) => {
    expect(paymentPreferenceText(it_, code)).toBe(expected);
  });
});

describe('delivery address line', () => {
  // Has neither postcode nor zone, so each row adds just the one it is about.
  const street = {
    tipo_ordine: 'DELIVERY',
    indirizzo: 'Via Roma',
    numero_civico: '12',
    localita_citta: 'Milano',
  };
  // toBe is exact, so the trailing space in the rows without a zone is part of the expected text.
  // In the first row both postcodes are present and 20121, the zone's, is the one printed.
  it.each([
    [
      'zone postcode wins',
      { ...street, cap_zona: '20121', cap_citta: '20100', localita_zona: 'Brera' },
      'Via Roma, 12 - 20121 Milano (Brera)',
    ],
    ['town postcode', { ...street, cap_citta: '20100' }, 'Via Roma, 12 - 20100 Milano '],
    ['no postcode, no zone', street, 'Via Roma, 12 Milano '],
    [
      'service point',
      {
        tipo_ordine: 'DIL',
        ordine_punto_di_servizio_traduzione_ll: { nome: 'Lido Azzurro', label_delivery: 'Ombrellone' },
        punto_di_servizio_punto_consegna: '42',
      },
      'Lido Azzurro: Ombrellone 42',
    ],
    ['service point without its texts', { tipo_ordine: 'DIL', punto_di_servizio_punto_consegna: '42' }, '42'],
  ])('%s', (_name, fields, expected) => {
    expect(deliveryAddressLine(order(fields as Partial<Order>))).toBe(expected);
  });
});

describe('measure label', () => {
  // The flag is given both as 1 and as true because either marks a composed product. Prices come
  // out with two decimals: 12.5 becomes 12.50 and 9 becomes 9.00.
  it.each([
    [
      { f_prodotto_composto: 1, prodotto_composto_tipo_prezzo: 'VARIABILE', misura_prezzo: 12.5 },
      'Minimum price (12.50 €)',
    ],
    [
      { f_prodotto_composto: true, prodotto_composto_tipo_prezzo: 'FISSO', misura_prezzo: 9 },
      'Fixed price (9.00 €)',
    ],
    [{ f_prodotto_composto: 0, misura_nome: 'Maxi' }, 'Proportion Maxi'],
  ])('%j -> %s', (fields, expected) => {
    expect(measureLabel(en, line(fields as Partial<OrderLine>), '€')).toBe(expected);
  });
});
