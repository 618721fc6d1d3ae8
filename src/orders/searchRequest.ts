/*
 * Turns the values of the order search form into the fields of a search request. Choices left at
 * 'TUTTI' go out as null, while the text passes through untrimmed and is '' when nothing is typed.
 */
import { dayToWire } from '../lib/dates';

export const SEARCH_TYPES = ['TUTTI', 'TAKEAWAY', 'DELIVERY'] as const;
export const SEARCH_STATUSES = ['TUTTI', 'ATTESA', 'VISTO', 'ANNULLATO'] as const;
export const SEARCH_PAYMENTS = ['TUTTI', 'PAGATO', 'FALLITO'] as const;

export type SearchValues = {
  text: string;
  /** "DD/MM/YYYY" or empty. */
  day: string;
  type: string;
  status: string;
  payment: string;
};

export const EMPTY_SEARCH: SearchValues = {
  text: '',
  day: '',
  type: 'TUTTI',
  status: 'TUTTI',
  payment: 'TUTTI',
};

export type SearchOrdersFields = {
  cerca: string;
  data: string | null;
  tipo: string | null;
  status: string | null;
  status_pagamento: string | null;
};

/**
 * 'TUTTI' and '' both mean no restriction, so 'DELIVERY' stays 'DELIVERY' but 'TUTTI' gives null;
 * matching is exact, including case.
 */
function filter(value: string): string | null {
  return value === 'TUTTI' || value === '' ? null : value;
}

export function searchFields(values: SearchValues): SearchOrdersFields {
  return {
    cerca: values.text,
    data: dayToWire(values.day),
    tipo: filter(values.type),
    status: filter(values.status),
    status_pagamento: filter(values.payment),
  };
}
