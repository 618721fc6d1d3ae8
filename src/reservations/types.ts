import type { Chat } from '../messaging/types';

export type ReservationStatus = 'NUOVO' | 'ATTESA' | 'CONFERMATO' | 'RIFIUTATO' | 'ANNULLATO';

// The fields the live picture reads; the service sends more, which pass through.
export type Reservation = {
  id: number;
  status: ReservationStatus | string;
  f_visto?: boolean | number | null;
  f_pagato?: boolean | number | null;
  chat?: Chat | null;
  type?: 'ORDINE' | 'PRENOTAZIONE';
  [field: string]: unknown;
};
