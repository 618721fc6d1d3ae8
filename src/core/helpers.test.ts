import { translations } from '../localization';
import {
  arrayToArrayOfGroups,
  capitalizeFirstLetter,
  fixTo,
  orderTypeTranslation,
  toFixedGood,
} from './helpers';

describe('money', () => {
  it.each([
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.12],
    [-1.005, 2, -1],
    [1.0044, 2, 1],
    [1.0049, 2, 1.01],
    [0, 2, 0],
    [2.5, 0, 3],
    [-2.5, 0, -2],
  ])('fixTo(%p, %p) = %p', (x, d, expected) => {
    expect(fixTo(x, d)).toBe(expected);
  });

  it.each([
    [3, 2, '3.00'],
    [12.5, 2, '12.50'],
    [1.005, 2, '1.01'],
    [0, 2, '0.00'],
    [-2.5, 0, '-2'],
    [-0.001, 2, '0.00'],
    [1234567.891, 2, '1234567.89'],
  ])('toFixedGood(%p, %p) = %p', (x, d, expected) => {
    expect(toFixedGood(x, d)).toBe(expected);
  });
});

describe('text and lists', () => {
  it.each([
    ['phone', 'Phone'],
    ['hELLO', 'HELLO'],
    ['', ''],
  ])('capitalizeFirstLetter(%p)', (text, expected) => {
    expect(capitalizeFirstLetter(text)).toBe(expected);
  });

  it('groups by field in order of first member', () => {
    const a = { id: 1, id_ingrediente: 4 };
    const b = { id: 2, id_ingrediente: 7 };
    const c = { id: 3, id_ingrediente: 4 };
    const d = { id: 4 };
    const e = { id: 5 };
    expect(arrayToArrayOfGroups([a, b, c, d, e], 'id_ingrediente')).toEqual([[a, c], [b], [d, e]]);
    expect(arrayToArrayOfGroups([], 'x')).toEqual([]);
  });

  it.each([
    ['TAKEAWAY', null, 'Ritiro'],
    ['DELIVERY', null, 'consegna'],
    ['MANGIA_RISTORANTE', null, 'Pre-ordine'],
    ['DIL', '', 'Delivery in loco'],
    ['DIL', 'Ombrellone', 'Ombrellone'],
    ['ORDINA_TAVOLO', null, 'Al tavolo'],
    ['PRENOTAZIONI', null, 'N/A'],
    [undefined, null, 'N/A'],
  ])('orderTypeTranslation(%p, %p)', (type, override, expected) => {
    expect(orderTypeTranslation(translations.it, type, override)).toBe(expected);
  });
});
