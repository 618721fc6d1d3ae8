/*
 * Compares whole request objects for the empty search, a full one and one with values that cannot
 * be sent as typed: 31/02/2024 is no real day and becomes null, while the spaces in " x " are
 * kept.
 */
import { EMPTY_RESERVATION_SEARCH, searchReservationsFields } from './searchRequest';

describe('the search request', () => {
  it.each([
    [EMPTY_RESERVATION_SEARCH, { cerca: '', data: null, status: null, status_pagamento: null }],
    [
      { cerca: 'Conti', data: '05/03/2024', status: 'NUOVO', status_pagamento: 'FALLITO' },
      { cerca: 'Conti', data: '2024-03-05', status: 'NUOVO', status_pagamento: 'FALLITO' },
    ],
    [
      { cerca: ' x ', data: '31/02/2024', status: 'TUTTI', status_pagamento: 'PAGATO' },
      { cerca: ' x ', data: null, status: null, status_pagamento: 'PAGATO' },
    ],
  ])('%j sends %j', (values, fields) => {
    expect(searchReservationsFields(values)).toEqual(fields);
  });
});
