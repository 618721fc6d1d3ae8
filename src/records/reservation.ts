import type { Chat } from './chat';

export type ReservationStatus = 'NUOVO' | 'ATTESA' | 'CONFERMATO' | 'RIFIUTATO' | 'ANNULLATO';

/** A field read for truth only: true or a non-zero number counts as set. */
type Flag = boolean | number | null;

/**
 * A table booking as the web service sends it (current info, search results and get-reservation).
 * Any field may be missing or malformed on the wire: readers take what is present and leave out
 * the rest; fields the app does not read pass through.
 */
export type Reservation = {
  id: number;
  status: ReservationStatus | string;
  /** Staff have opened the booking. */
  f_visto?: Flag;
  /** No deposit is owed. */
  f_pagato?: Flag;
  /** "YYYY-MM-DD HH:mm:ss", the restaurant's local time. */
  data_ora_prenotazione?: string | null;
  n_persone?: number | null;
  nome?: string | null;
  cognome?: string | null;
  telefono?: string | null;
  email?: string | null;
  /** The customer's notes on the booking. */
  note?: string | null;
  /** The restaurant's reply sent with the last status change. */
  messaggio_ristorante?: string | null;
  acconto_prezzo?: number | null;
  simbolo_moneta?: string | null;
  chat?: Chat | null;
  /** Set by the store on the current-info list only. */
  type?: 'ORDINE' | 'PRENOTAZIONE';
  [field: string]: unknown;
};
