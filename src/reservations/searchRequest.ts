/*
 * Turns the values of the search form into the fields of the request. The text passes unchanged,
 * the day goes through dayToWire, and both choices go through one filter that drops "TUTTI".
 */
import { dayToWire } from '../lib/dates';

/**
 * The "TUTTI" entry must keep the spelling that filter compares with, or it would be sent as a
 * real status.
 */
export const SEARCH_STATUSES = ['TUTTI', 'NUOVO', 'ATTESA', 'CONFERMATO', 'ANNULLATO', 'RIFIUTATO'] as const;
export const SEARCH_PAYMENTS = ['TUTTI', 'PAGATO', 'FALLITO'] as const;

export type ReservationSearchValues = {
  cerca: string;
  /** "DD/MM/YYYY" or empty. */
  data: string;
  status: string;
  status_pagamento: string;
};

export const EMPTY_RESERVATION_SEARCH: ReservationSearchValues = {
  cerca: '',
  data: '',
  status: 'TUTTI',
  status_pagamento: 'TUTTI',
};

export type SearchReservationsFields = {
  cerca: string;
  data: string | null;
  status: string | null;
  status_pagamento: string | null;
};

/**
 * Other values pass as they are, without a check against the lists above: "NUOVO" stays "NUOVO".
 */
function filter(value: string): string | null {
  return value === 'TUTTI' || value === '' ? null : value;
}

/** The request fields: the day year-first, every "all" as null. */
export function searchReservationsFields(values: ReservationSearchValues): SearchReservationsFields {
  return {
    cerca: values.cerca,
    data: dayToWire(values.data),
    status: filter(values.status),
    status_pagamento: filter(values.status_pagamento),
  };
}
