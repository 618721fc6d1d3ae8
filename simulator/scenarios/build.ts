// Helpers that make complete, self-consistent records for scenarios: every field of the order
// record is present (null or empty where it does not apply) and the amounts add up.
import { addMinutes, formatDateTime, parseDateTime } from '../lib/time';
import type { Configuration, OpeningHours, Rec, ServiceType, SimOrder, SimReservation } from '../types';

/** A text the service sends in the language of the request. */
export function tr(it: string, en: string, ru: string): Rec {
  // No language is chosen here: all three texts stay in the record under `$i18n`, so one scenario
  // can serve requests in different languages.
  return { $i18n: { it, en, ru } };
}

/**
 * Amounts are summed as whole cents and turned back by `money` at the end, because decimal sums
 * drift (0.1 + 0.2 is not exactly 0.3). Rounding after the multiplication removes the noise it may
 * add.
 */
const cents = (x: number): number => Math.round(x * 100);
const money = (c: number): number => c / 100;

/**
 * The optional fields are the ones `makeLine` has a default for. A new optional field needs a
 * default there too, or the built line may lack it.
 */
export interface LineFields extends Rec {
  nome_categoria: string;
  nome_prodotto: string;
  qta: number;
  misura_prezzo: number;
  misura_nome?: string;
  tipologia?: Rec | null;
  scelte_libere?: Rec[];
  aggiunte?: Rec[];
  variante_nome?: string | null;
  variante_prezzo?: number;
  note?: string | null;
  f_prodotto_composto?: number;
  prodotto_composto_tipo_prezzo?: string | null;
  prodotto_composto_contenuto?: Rec[];
}

export interface LineInput extends LineFields {
  id: number;
}

/**
 * Undefined, null, NaN and numbers written as text all count as 0, so one absent price cannot turn
 * a whole sum into NaN.
 */
const num = (x: unknown): number => (typeof x === 'number' && Number.isFinite(x) ? x : 0);

/**
 * Extras belong to each piece, so they are added before multiplying by the quantity. With a price
 * of 7, one addition at 1.50 and `qta` 2, this gives (700 + 150) * 2 = 1700 cents, returned as 17.
 */
export function lineTotal(l: LineInput): number {
  const extras =
    (l.aggiunte ?? []).reduce((s, a) => s + cents(num(a.prezzo)), 0) +
    (l.scelte_libere ?? []).reduce((s, p) => s + cents(num(p.prezzo)), 0) +
    cents(num(l.variante_prezzo));
  let unit = cents(l.misura_prezzo);
  // A composed product of this price type costs the sum of its parts, but never less than its own
  // price. Two parts at 3 and one at 2.50 make 850 cents, which replaces a price of 700 but not
  // one of 900.
  if (l.f_prodotto_composto && l.prodotto_composto_tipo_prezzo === 'VARIABILE') {
    const parts = (l.prodotto_composto_contenuto ?? []).reduce(
      (s, c) => s + cents(num(c.prezzo_prodotto)) * num(c.qta),
      0,
    );
    unit = Math.max(unit, parts);
  }
  return money((unit + extras) * l.qta);
}

export function makeLine(l: LineInput): Rec {
  // The order of the spread matters: the given fields replace the defaults, and the computed
  // `totale_riga` comes last so that it wins over one passed in.
  return {
    misura_nome: 'Standard',
    tipologia: null,
    scelte_libere: [],
    aggiunte: [],
    variante_nome: null,
    variante_prezzo: 0,
    note: null,
    f_prodotto_composto: 0,
    prodotto_composto_tipo_prezzo: null,
    prodotto_composto_contenuto: [],
    ...l,
    totale_riga: lineTotal(l),
  };
}

/**
 * These three fields have no entry in `ORDER_DEFAULTS`, so the caller must give them.
 */
export type OrderInput = Partial<SimOrder> &
  Pick<SimOrder, 'id' | 'tipo_ordine' | 'data_ora_consegna_ritiro'>;

/**
 * `created_at`, `valore_sconto`, `valore_fisso` and `totale_ordine` are left out because
 * `makeOrder` derives them. The spread there copies one level only, so orders built on the
 * defaults share the same `cliente`, `righe` and `fidelity_card_premi`; replace those values
 * instead of changing them in place.
 */
const ORDER_DEFAULTS: Rec = {
  status: 'ATTESA',
  f_pagato: 1,
  f_consegnato: 0,
  consegna_ritiro_fine_fascia: null,
  f_appena_possibile: 0,
  nome: 'Mario',
  cognome: 'Rossi',
  telefono: '',
  email: '',
  cliente: { blacklist: 0, note_sul_cliente: null },
  n_persone: null,
  id_tavolo: null,
  nome_tavolo: null,
  indirizzo: '',
  numero_civico: '',
  cap_zona: null,
  cap_citta: null,
  localita_citta: '',
  localita_zona: null,
  provincia: '',
  campanello: null,
  indirizzo_note: null,
  ordine_punto_di_servizio_traduzione_ll: null,
  punto_di_servizio_punto_consegna: null,
  modalita_pagamento: 'STRIPE_CARTACREDITO',
  preferenza_pagamento: null,
  fat_fatturazione_tipo: null,
  fat_ragione_sociale: null,
  fat_indirizzo: null,
  fat_numero_civico: null,
  fat_cap: null,
  fat_localita: null,
  fat_provincia: null,
  fat_stato: null,
  fat_cod_fisc: null,
  fat_piva: null,
  fat_sdi: null,
  fat_pec: null,
  spese_consegna: 0,
  tipo_codice_sconto: null,
  valore_codice_sconto: 0,
  costo_fisso_nome: null,
  costo_fisso_tipo: null,
  costo_fisso_valore: 0,
  fidelity_card_premi: [],
  note_cliente: null,
  note_ristorante: '',
  id_racer: null,
  tipo_racer: null,
  f_notifica_ria: 0,
  righe: [],
};

/** The slot end that delivery orders carry when none is given: 30 minutes after the start. */
function defaultSlotEnd(due: string): string | null {
  const d = parseDateTime(due);
  // Cutting 11 characters drops the date and its space: a start of 2031-05-06 20:00:00 gives
  // 20:30:00. A start that cannot be parsed gives null.
  return d ? formatDateTime(addMinutes(d, 30)).slice(11) : null;
}

/** Fills every order field and computes discount, fixed cost and total unless given. */
export function makeOrder(input: OrderInput): SimOrder {
  const o = { ...ORDER_DEFAULTS, ...input } as SimOrder;
  if (o.created_at === undefined) {
    const due = parseDateTime(o.data_ora_consegna_ritiro);
    // An order due at 20:00 counts as created at 18:25. A due time that cannot be parsed is
    // carried over as it stands.
    o.created_at = due ? formatDateTime(addMinutes(due, -95)) : o.data_ora_consegna_ritiro;
  }
  // The test reads `input`, not `o`, because the default has already put null in `o`. A caller can
  // thus pass null to keep a delivery without a slot end.
  if (
    (o.tipo_ordine === 'DELIVERY' || o.tipo_ordine === 'DIL') &&
    input.consegna_ritiro_fine_fascia === undefined
  ) {
    o.consegna_ritiro_fine_fascia = defaultSlotEnd(o.data_ora_consegna_ritiro);
  }
  const subtotal = o.righe.reduce((s, r) => s + cents(num(r.totale_riga)), 0);
  // A percentage is taken from the line subtotal and rounded to a cent: 10 on 2550 cents gives
  // 255, so 2.55. Any other discount type is read as an amount.
  if (input.valore_sconto === undefined) {
    o.valore_sconto = !o.tipo_codice_sconto
      ? 0
      : money(
          o.tipo_codice_sconto === 'PERCENTUALE'
            ? Math.round((subtotal * num(o.valore_codice_sconto)) / 100)
            : cents(num(o.valore_codice_sconto)),
        );
  }
  // A cost that is not a percentage is charged per person, and a missing or zero `n_persone`
  // counts as one: 2 for four people gives 8.
  if (input.valore_fisso === undefined) {
    const v = num(o.costo_fisso_valore);
    o.valore_fisso = !v
      ? 0
      : money(
          o.costo_fisso_tipo === 'PERCENTUALE'
            ? Math.round((subtotal * v) / 100)
            : cents(v) * (num(o.n_persone) || 1),
        );
  }
  // This step comes last because it reads the discount and fixed cost settled above, whether given
  // or derived. Lines of 25.50 with 2.55 off and 3 for delivery give 2550 - 255 + 300 = 2595
  // cents.
  if (input.totale_ordine === undefined) {
    const rewards = (o.fidelity_card_premi as Rec[]).reduce((s, p) => s + cents(num(p.valore)), 0);
    o.totale_ordine = money(
      subtotal -
        cents(num(o.valore_sconto)) -
        rewards +
        cents(num(o.valore_fisso)) +
        cents(num(o.spese_consegna)),
    );
  }
  return o;
}

export type ReservationInput = Partial<SimReservation> & Pick<SimReservation, 'id' | 'data_ora_prenotazione'>;

export function makeReservation(input: ReservationInput): SimReservation {
  const r: SimReservation = {
    status: 'NUOVO',
    f_visto: 0,
    f_pagato: 1,
    n_persone: 2,
    nome: 'Anna',
    cognome: 'Bianchi',
    telefono: '',
    email: '',
    note: '',
    messaggio_ristorante: '',
    acconto_prezzo: 0,
    ...input,
  };
  if (r.created_at === undefined) {
    const d = parseDateTime(r.data_ora_prenotazione);
    // That is 26 hours earlier: a booking for May 7 at 20:00 was made on May 6 at 18:00.
    r.created_at = d ? formatDateTime(addMinutes(d, -60 * 26)) : r.data_ora_prenotazione;
  }
  return r;
}

/**
 * Opening hours on every weekday: one entry per range, ids `firstId + (weekday-1)*10 + range`,
 * so a scenario can name the entry of a given weekday.
 */
export function weekHours(
  firstId: number,
  tipo: ServiceType,
  ranges: [string, string][],
  days = [1, 2, 3, 4, 5, 6, 7],
): OpeningHours[] {
  // Ranges are given as hours and minutes, and the seconds are added here, so "19:00" becomes
  // "19:00:00".
  return days.flatMap((giorno) =>
    ranges.map(([dalle, alle], i) => ({
      id: hoursId(firstId, giorno, i),
      giorno,
      dalle_ore: `${dalle}:00`,
      alle_ore: `${alle}:00`,
      tipo,
    })),
  );
}

/**
 * With `firstId` 1010, the second range of weekday 3 gets 1010 + 20 + 1 = 1031. Ids stay distinct
 * with up to ten ranges a day, and blocks whose first ids lie 70 apart cannot overlap.
 */
export function hoursId(firstId: number, weekday: number, range: number): number {
  return firstId + (weekday - 1) * 10 + range;
}

export function makeConfiguration(
  c: Partial<Configuration> & Pick<Configuration, 'id' | 'tipo'>,
): Configuration {
  // The literal is evaluated at each call, so configurations built without hours each get their
  // own empty `orari`.
  return { f_attivo: 1, forza_blocco: 0, intervallo: 30, orari: [], ...c };
}
