/*
 * Checks the texts made from order types, riders and rewards, using the real translation tables,
 * so a changed wording there fails here too.
 */
import { translations } from '../localization/all';
import type { AppliedReward, Order } from '../records/order';
import { getRewardName, orderTypeName, racerName } from './names';

/**
 * A plain `it` would shadow the test function called below.
 */
const it_ = translations.it;
const en = translations.en;

const order = (fields: Partial<Order>): Order => ({ id: 1, ...fields });

describe('order type name', () => {
  // A DIL order takes its service point's label in capitals and falls back to a fixed text without
  // one. Reservations and a missing type both end in N/A.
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

describe('racer name', () => {
  // Only the first type shows the rider's own name. Without a type the name is ignored, even when
  // it is there.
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
  // The reward's own `valore` of 3 differs from the definition's 5, so the expected "5€" proves
  // which of the two is read.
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
