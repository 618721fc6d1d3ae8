/**
 * The order record as the web service sends it (current info, search results and
 * get-order). Every field may be missing or malformed on the wire: readers take
 * what is present and leave out the rest.
 */

import type { ChatMessage } from './chat';
import type { AvailableRider, RacerTypeCode } from './rider';

/** A field read for truth only: true or a non-zero number counts as set. */
export type Flag = boolean | number | null | undefined;

/**
 * The trailing `string` absorbs the literals, so to the compiler this is plain `string`: a
 * misspelt code is not rejected and a `switch` over it is not checked for missing cases. Readers
 * need a fallback for codes they do not know. The same holds for the other code types below.
 */
export type ServiceTypeCode =
  'TAKEAWAY' | 'DELIVERY' | 'MANGIA_RISTORANTE' | 'DIL' | 'ORDINA_TAVOLO' | string;
export type OrderStatusCode = 'ATTESA' | 'VISTO' | 'CONFERMATO' | 'ANNULLATO' | 'RIFIUTATO' | string;
export type PaymentMethodCode = 'CONTANTI' | 'STRIPE_CARTACREDITO' | 'YANDEX_CARTACREDITO' | string;
export type PaymentPreferenceCode = 'CONTANTI' | 'CARTA_CREDITO' | 'BUONI_PASTO' | string;
export type InvoiceTypeCode = 'PRIVATO' | 'AZIENDA' | string;

/**
 * Looser than `Chat` in chat.ts: here the message list itself can be missing or null, so check it
 * before looping.
 */
export type OrderChat = {
  id?: number | null;
  messaggi?: ChatMessage[] | null;
};

export type OrderCustomer = {
  blacklist?: Flag;
  note_sul_cliente?: string | null;
};

export type ServicePointTexts = {
  nome?: string | null;
  label_delivery?: string | null;
  label_tipologia?: string | null;
};

export type OrderVenue = {
  nome_locale?: string | null;
  indirizzo?: string | null;
  civico?: string | null;
  cap?: string | null;
  citta?: string | null;
  provincia?: string | null;
  stato?: string | null;
};

export type CompoundComponent = {
  id: number;
  nome_prodotto?: string | null;
  qta?: number | null;
  prezzo_prodotto?: number | null;
};

/**
 * Carries two ids: `id` is required, while `id_ingrediente` can be missing, so only `id` is there
 * to tell picks apart.
 */
export type FreePick = {
  id: number;
  id_ingrediente?: number | null;
  nome_ingrediente?: string | null;
  prezzo?: number | null;
};

export type AddedIngredient = {
  id: number;
  nome_ingrediente?: string | null;
  prezzo?: number | null;
};

export type ProductTypology = {
  id?: number | null;
  /**
   * Two levels can be null here, the translation and its `nome`, so reading the name takes
   * optional chaining from `tipologia` downwards.
   */
  traduzione_ll?: { nome?: string | null } | null;
};

export type OrderLine = {
  id: number;
  nome_categoria?: string | null;
  nome_prodotto?: string | null;
  qta?: number | null;
  misura_nome?: string | null;
  misura_prezzo?: number | null;
  f_prodotto_composto?: Flag;
  prodotto_composto_tipo_prezzo?: 'VARIABILE' | string | null;
  prodotto_composto_contenuto?: CompoundComponent[] | null;
  scelte_libere?: FreePick[] | null;
  aggiunte?: AddedIngredient[] | null;
  variante_nome?: string | null;
  variante_prezzo?: number | null;
  note?: string | null;
  totale_riga?: number | null;
  tipologia?: ProductTypology | null;
};

export type RewardDefinition = {
  tipo?: 'VALORE' | 'PERCENTUALE' | 'PRODOTTO' | string | null;
  valore?: number | null;
};

/**
 * There is a `valore` here and another inside `premio`. Both are optional and separate, so a
 * reader has to pick one deliberately.
 */
export type AppliedReward = {
  id: number;
  valore?: number | null;
  premio?: RewardDefinition | null;
  nome_tipologia_prodotto?: string | null;
  nome_prodotto?: string | null;
};

/**
 * Only `id` is required. Unlike `Reservation`, this type has no index signature, so a field the
 * service sends but this list lacks can't be read without a compile error until it is added here.
 */
export type Order = {
  // identity, type and state
  id: number;
  tipo_ordine?: ServiceTypeCode | null;
  status?: OrderStatusCode | null;
  /**
   * Test it for truth, not with `=== true`: a paid order can arrive as 1 as well as true.
   */
  f_pagato?: Flag;
  f_consegnato?: Flag;
  created_at?: string | null;
  /** Set by the store on current-info orders only ("ORDINE"). */
  type?: string;

  // time of delivery or collection
  data_ora_consegna_ritiro?: string | null;
  consegna_ritiro_fine_fascia?: string | null;
  f_appena_possibile?: Flag;

  // customer
  nome?: string | null;
  cognome?: string | null;
  telefono?: string | null;
  email?: string | null;
  cliente?: OrderCustomer | null;

  // table and people
  n_persone?: number | null;
  id_tavolo?: number | null;
  nome_tavolo?: string | null;

  // delivery address
  indirizzo?: string | null;
  numero_civico?: string | null;
  /**
   * Postcode and locality each come in a `zona` and a `citta` field, and any of the four can be
   * null. Check before joining them, since a template string would print the word "null".
   */
  cap_zona?: string | null;
  cap_citta?: string | null;
  localita_citta?: string | null;
  localita_zona?: string | null;
  provincia?: string | null;
  campanello?: string | null;
  indirizzo_note?: string | null;

  // service point
  ordine_punto_di_servizio_traduzione_ll?: ServicePointTexts | null;
  punto_di_servizio_punto_consegna?: string | null;

  // payment
  modalita_pagamento?: PaymentMethodCode | null;
  preferenza_pagamento?: PaymentPreferenceCode | null;

  // invoice
  fat_fatturazione_tipo?: InvoiceTypeCode | null;
  fat_ragione_sociale?: string | null;
  fat_indirizzo?: string | null;
  fat_numero_civico?: string | null;
  fat_cap?: string | null;
  fat_localita?: string | null;
  fat_provincia?: string | null;
  fat_stato?: string | null;
  fat_cod_fisc?: string | null;
  fat_piva?: string | null;
  fat_sdi?: string | null;
  fat_pec?: string | null;

  // amounts
  simbolo_moneta?: string | null;
  /**
   * For this and the amounts below, 0 is a number the service sent and null means none was given.
   * A plain truth test treats both alike.
   */
  totale_ordine?: number | null;
  spese_consegna?: number | null;
  tipo_codice_sconto?: 'PERCENTUALE' | string | null;
  valore_codice_sconto?: number | null;
  valore_sconto?: number | null;
  costo_fisso_nome?: string | null;
  costo_fisso_tipo?: 'PERCENTUALE' | string | null;
  costo_fisso_valore?: number | null;
  valore_fisso?: number | null;
  fidelity_card_premi?: AppliedReward[] | null;

  // notes
  note_cliente?: string | null;
  note_ristorante?: string | null;

  // riders
  id_racer?: number | null;
  /**
   * Resolves to `string`, so compare it with the known names before using it as a `RacerType`.
   */
  tipo_racer?: RacerTypeCode | null;
  nome_racer?: string | null;
  /**
   * The contents are `unknown`: each property must be narrowed before use.
   */
  racer?: Record<string, unknown> | null;
  racers_disponibili?: AvailableRider[] | null;
  f_notifica_ria?: Flag;

  // chat and printing
  chat?: OrderChat | null;
  /**
   * `usePrintFlow` hands this to `printPdf` for the kitchen ticket when the print mode is not 2.
   * An address that `isPrintableAddress` turns down opens the errors modal and prints nothing.
   */
  link_pdf_scontrino_comanda?: string | null;
  /**
   * The counterpart for the recap, chosen when the ticket kind is not `comanda`.
   */
  link_pdf_scontrino_delivery?: string | null;
  locale?: OrderVenue | null;
  righe?: OrderLine[] | null;
};
