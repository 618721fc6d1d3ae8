/*
 * Checks the texts `lineRows` builds for one product box, from the category down to the total. One
 * case covers a plain product with all its extras, the other a compound product. Whole lists are
 * compared, so a row that is missing, added or moved fails the test.
 */
import { translations } from '../../localization/all';
import type { OrderLine } from '../../records/order';
import { lineRows } from './lineRows';

const en = translations.en;

/**
 * Fields passed in replace the defaults. Each row is reduced to two texts: the left one with its
 * accent joined on, and the right one, or null when there is none.
 */
function rowsOf(line: Partial<OrderLine>) {
  return lineRows(
    en,
    { id: 1, nome_categoria: 'Pizze', nome_prodotto: 'Margherita', qta: 2, ...line },
    '€',
  ).map((r) => [r.left + (r.accent ?? ''), r.right ?? null]);
}

describe('product box rows', () => {
  // The two picks of ingredient 4 merge although another lies between them: 0.5 + 0.5 gives 1.00
  // with quantity 2. The unit price 1.005 rounds up to 1.01 while the total 20.005 shows as 20.00,
  // because the two rows use different formatters.
  it('plain product with grouped picks, adds, a negative variant and a note', () => {
    expect(
      rowsOf({
        misura_nome: 'Maxi',
        misura_prezzo: 1.005,
        scelte_libere: [
          { id: 1, id_ingrediente: 4, nome_ingrediente: 'Fragola', prezzo: 0.5 },
          { id: 2, id_ingrediente: 7, nome_ingrediente: 'Limone', prezzo: -0.25 },
          { id: 3, id_ingrediente: 4, nome_ingrediente: 'Fragola', prezzo: 0.5 },
        ],
        aggiunte: [
          { id: 9, nome_ingrediente: 'Bufala', prezzo: 1.5 },
          { id: 10, nome_ingrediente: 'Senza olive', prezzo: -0.3 },
        ],
        variante_nome: 'Senza glutine',
        variante_prezzo: -1.5,
        note: 'ben cotta',
        totale_riga: 20.005,
      }),
    ).toEqual([
      ['PIZZE', null],
      ['MARGHERITA', '1.01 €'],
      ['Taste: Fragola (qty: 2)', ' + 1.00 €'],
      ['Taste: Limone (qty: 1)', ' - 0.25 €'],
      ['Adds: Bufala', ' + 1.50 €'],
      ['Adds: Senza olive', ' - 0.30 €'],
      ['Variant: Senza glutine', ' - 1.50 €'],
      ['Proportion Maxi', null],
      ['Notes: ben cotta', null],
      ['Quantity:', '2'],
      ['Total:', '20.00 €'],
    ]);
  });

  // Two at 1.25 give 2.50. The measure price of 15 moves from the product row to the minimum price
  // text, and a variant priced 0 is still listed.
  it('compound product: no unit price, components priced by quantity', () => {
    expect(
      rowsOf({
        f_prodotto_composto: 1,
        prodotto_composto_tipo_prezzo: 'VARIABILE',
        misura_prezzo: 15,
        prodotto_composto_contenuto: [
          { id: 1, nome_prodotto: 'Cola', qta: 2, prezzo_prodotto: 1.25 },
          { id: 2, nome_prodotto: 'Patatine', qta: 1, prezzo_prodotto: 3 },
        ],
        variante_nome: 'Grande',
        variante_prezzo: 0,
        totale_riga: 17.5,
      }),
    ).toEqual([
      ['PIZZE', null],
      ['MARGHERITA', null],
      ['Cola: (qty: 2)', '2.50 €'],
      ['Patatine: (qty: 1)', '3.00 €'],
      ['Variant: Grande', ' + 0.00 €'],
      ['Minimum price (15.00 €)', null],
      ['Quantity:', '2'],
      ['Total:', '17.50 €'],
    ]);
  });
});
