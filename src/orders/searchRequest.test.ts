/*
 * Runs search form values through `searchFields` and compares the whole request object, so an
 * extra or missing key with a value fails too.
 */
import { EMPTY_SEARCH, searchFields } from './searchRequest';

describe('order search request', () => {
  // The day is read day first: 05/03/2024 becomes 2024-03-05, and an empty day becomes null.
  it.each([
    [
      'nothing entered',
      EMPTY_SEARCH,
      { cerca: '', data: null, tipo: null, status: null, status_pagamento: null },
    ],
    [
      'every filter',
      { text: 'rossi', day: '05/03/2024', type: 'DELIVERY', status: 'VISTO', payment: 'FALLITO' },
      { cerca: 'rossi', data: '2024-03-05', tipo: 'DELIVERY', status: 'VISTO', status_pagamento: 'FALLITO' },
    ],
    [
      'text kept as typed',
      { ...EMPTY_SEARCH, text: ' Via  ' },
      { cerca: ' Via  ', data: null, tipo: null, status: null, status_pagamento: null },
    ],
  ])('%s', (_name, values, expected) => {
    expect(searchFields(values)).toEqual(expected);
  });
});
