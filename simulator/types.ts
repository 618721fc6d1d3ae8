// The simulated restaurant: what a scenario seeds and the service keeps in memory.
// Records carry the wire's Italian field names; fields the service computes on every read
// (chat summaries, riders available, restaurant block, PDF links) are not stored.

export type Rec = Record<string, unknown>;

export const SERVICE_TYPES = [
  'TAKEAWAY',
  'DELIVERY',
  'MANGIA_RISTORANTE',
  'DIL',
  'ORDINA_TAVOLO',
  'PRENOTAZIONI',
] as const;
export type ServiceType = (typeof SERVICE_TYPES)[number];
export const ORDER_STATUSES = ['ATTESA', 'VISTO', 'CONFERMATO', 'RIFIUTATO', 'ANNULLATO'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
export const RESERVATION_STATUSES = ['NUOVO', 'ATTESA', 'CONFERMATO', 'RIFIUTATO', 'ANNULLATO'] as const;
export type ReservationStatus = (typeof RESERVATION_STATUSES)[number];
export const PAYMENT_STATUSES = ['PAGATO', 'FALLITO'] as const;
export const CHATABLE_TYPES = ['ORDINE', 'PRENOTAZIONE'] as const;
export type ChatableType = (typeof CHATABLE_TYPES)[number];
export const RACER_TYPES = ['VOLTERO', 'ZELVO', 'MERTAL'] as const;

/** Configuration key of each service type, as the current info names it. */
export const CONFIG_FIELD: Record<ServiceType, string> = {
  TAKEAWAY: 'configurazione_takeaway',
  DELIVERY: 'configurazione_delivery',
  MANGIA_RISTORANTE: 'configurazione_mangia_ristorante',
  DIL: 'configurazione_dil',
  ORDINA_TAVOLO: 'configurazione_ordina_tavolo',
  PRENOTAZIONI: 'configurazione_prenotazione',
};

export interface Restaurant extends Rec {
  id_locale: number;
  nome_locale: string;
  indirizzo: string;
  civico: string;
  cap: string;
  citta: string;
  provincia: string;
  stato: string;
  latitudine: number;
  longitudine: number;
  simbolo_moneta: string;
  f_voltero_trevalo: number;
  f_zelvo: number;
  f_mertal: number;
  f_dil: number;
  f_ordina_tavolo: number;
  id_fidelity_card_promozione: number | null;
  /** The staff user whose messages the chat marks with `id_utente`. */
  id_utente_staff: number;
}

export interface OpeningHours extends Rec {
  id: number;
  giorno: number;
  dalle_ore: string;
  alle_ore: string;
  tipo: string;
}

export interface Configuration extends Rec {
  id: number;
  tipo: ServiceType;
  f_attivo: number;
  forza_blocco: number;
  intervallo: number | string;
  orari: OpeningHours[];
}

export interface SimOrder extends Rec {
  id: number;
  tipo_ordine: string;
  status: string;
  f_pagato: number;
  data_ora_consegna_ritiro: string;
  righe: Rec[];
}

export interface SimReservation extends Rec {
  id: number;
  status: string;
  f_visto: number;
  f_pagato: number;
  data_ora_prenotazione: string;
}

export interface ChatMessage extends Rec {
  id: number;
  messaggio: string;
  created_at: string;
  id_utente: number | null;
  data_ora_lettura: string | null;
}

export interface Chat extends Rec {
  id: number;
  chatable_type: ChatableType;
  chatable_id: number;
  /** Staff may still write (the service's own time limit). */
  f_enabled: number;
  messaggi: ChatMessage[];
}

export interface BlockedSlot extends Rec {
  id_orario: number;
  data: string;
}

export interface BlockedDay extends Rec {
  data: string;
  fasce: BlockedSlot[];
}

export interface Rider extends Rec {
  id: number;
  nominativo: string;
  limite_ordini: number | null;
  posizione: { latitudine: number; longitudine: number } | null;
}

export interface Customer extends Rec {
  id: number;
  nome: string;
  cognome: string;
  telefono: string;
  email: string;
  unique_code: string;
  punteggio: number;
}

/** A reward a customer may use: `punti` are taken off the balance; one-off rewards vanish once used. */
export interface RewardOffer extends Rec {
  id: number;
  id_cliente: number;
  nome_view: string;
  punti: number;
  data_inizio: string;
  data_scadenza: string;
  f_una_tantum: number;
}

/** Suggested texts to the customer, per status and language; `{nome}` and `{id}` are filled in. */
export type Templates = Record<string, Partial<Record<'it' | 'en' | 'ru', string>>>;

export interface SimState {
  restaurant: Restaurant;
  configurations: Configuration[];
  orders: SimOrder[];
  reservations: SimReservation[];
  chats: Chat[];
  blocked: BlockedDay[];
  riders: Rider[];
  customers: Customer[];
  rewards: RewardOffer[];
  order_templates: Templates;
  reservation_templates: Templates;
  app_version: string;
  store_links: Record<string, string>;
  /** Push registrations received (tokens are kept, never logged). */
  push_tokens: { token: string; iid: string }[];
  /** Points credited and rewards used, newest last. */
  loyalty_log: Rec[];
  /** Texts sent to customers with status changes. */
  customer_messages: Rec[];
}

/** What a scenario may give; everything left out takes the base restaurant's value. */
export type ScenarioInput = Partial<Omit<SimState, 'restaurant'>> & { restaurant?: Partial<Restaurant> };
