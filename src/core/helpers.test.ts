/*
 * Pins the edge cases of the text, grouping and order-type helpers; the labels are compared with
 * the Italian translations.
 */
import { translations } from '../localization/all';
import { arrayToArrayOfGroups, capitalizeFirstLetter, orderTypeTranslation } from './helpers';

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
    // a and c share 4 and join although b stands between them; d and e both lack the field, and
    // undefined equals undefined, so they form one group.
    expect(arrayToArrayOfGroups([a, b, c, d, e], 'id_ingrediente')).toEqual([[a, c], [b], [d, e]]);
    expect(arrayToArrayOfGroups([], 'x')).toEqual([]);
  });

  // An empty override falls back to the translated DIL label, while PRENOTAZIONI and undefined
  // match no case and give N/A.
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
