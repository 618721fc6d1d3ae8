import { translations } from '../localization';
import {
  deliveryAddressLine,
  getRewardName,
  goodAmount,
  measureLabel,
  orderTypeName,
  paymentPreferenceText,
  paymentText,
  plainAmount,
  racerName,
  signedPlain,
} from './display';
import type { AppliedReward, Order, OrderLine } from '../records/order';

const it_ = translations.it;
const en = translations.en;

const order = (fields: Partial<Order>): Order => ({ id: 1, ...fields });
const line = (fields: Partial<OrderLine>): OrderLine => ({ id: 1, ...fields });

describe('order type name', () => {
  it.each([
    [{ tipo_ordine: 'TAKEAWAY' }, 'RITIRO'],
    [{ tipo_ordine: 'DELIVERY' }, 'CONSEGNA'],
    [{ tipo_ordine: 'MANGIA_RISTORANTE' }, 'PRE-ORDINE'],
    [
      { tipo_ordine: 'DIL', ordine_punto_di_servizio_traduzione_ll: { label_tipologia: 'Spiaggia' } },
      'SPIAGGIA',
    ],
    [{ tipo_ordine: 'DIL' }, 'DELIVERY IN LOCO'],
    [{ tipo_ordine: 'ORDINA_TAVOLO' }, 'AL TAVOLO'],
    [{ tipo_ordine: 'PRENOTAZIONI' }, 'N/A'],
    [{}, 'N/A'],
  ])('%j -> %s', (fields, expected) => {
    expect(orderTypeName(it_, order(fields as Partial<Order>))).toBe(expected);
  });
});

describe('payment text', () => {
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
  const street = {
    tipo_ordine: 'DELIVERY',
    indirizzo: 'Via Roma',
    numero_civico: '12',
    localita_citta: 'Milano',
  };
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

describe('racer name', () => {
  it.each([
    ['VOLTERO', 'Mario', 'Mario'],
    ['ZELVO', 'Mario', 'ZELVO'],
    ['MERTAL', null, 'MERTAL'],
    [null, 'Mario', 'No racer'],
  ])('%s -> %s', (tipo, nome, expected) => {
    expect(racerName(en, { tipo_racer: tipo, nome_racer: nome })).toBe(expected);
  });
});

describe('reward name', () => {
  const reward = (fields: Partial<AppliedReward>): AppliedReward => ({ id: 1, valore: 3, ...fields });
  it.each([
    ['no definition', reward({}), 'N/A'],
    [
      'fixed value, euro whatever the currency',
      reward({ premio: { tipo: 'VALORE', valore: 5 } }),
      '5€ di sconto',
    ],
    ['percentage', reward({ premio: { tipo: 'PERCENTUALE', valore: 2.5 } }), '2.5% di sconto'],
    [
      'product',
      reward({
        premio: { tipo: 'PRODOTTO', valore: 0 },
        nome_tipologia_prodotto: 'Bibite',
        nome_prodotto: 'Cola',
      }),
      '1 Bibite - Cola',
    ],
    ['unknown kind', reward({ premio: { tipo: 'REGALO', valore: 1 } }), 'N/A'],
  ])('%s', (_name, r, expected) => {
    expect(getRewardName(r, it_)).toBe(expected);
  });
});

describe('amounts', () => {
  // The two renderings differ exactly where a double sits just under a half.
  it.each([
    [1.005, '1.01', '1.00'],
    [2.675, '2.68', '2.67'],
    [0.125, '0.13', '0.13'],
    [-0.125, '-0.12', '-0.13'],
    [3, '3.00', '3.00'],
    [0, '0.00', '0.00'],
    [null, '0.00', '0.00'],
  ])('%s -> good %s, plain %s', (value, good, plain) => {
    expect(goodAmount(value)).toBe(good);
    expect(plainAmount(value)).toBe(plain);
  });

  it.each([
    [-1.5, true, ' - 1.50'],
    [0.5, false, ' + 0.50'],
    [0, false, ' + 0.00'],
  ])('signed %s', (value, negative, expected) => {
    expect(signedPlain(value, negative)).toBe(expected);
  });
});
