// How the service shows its stored records on the wire: texts in the request's language, the
// restaurant block, chat summaries, riders and PDF links computed at each read.
import type { Lang } from './lib/i18n';
import type { Chat, ChatableType, ChatMessage, Rec, SimOrder, SimReservation, SimState } from './types';

/** Replaces every `{ $i18n: { it, en, ru } }` by the text of `lang` (Italian when missing). */
export function localize<T>(value: T, lang: Lang): T {
  if (Array.isArray(value)) return value.map((v) => localize(v, lang)) as T;
  if (value && typeof value === 'object') {
    const rec = value as Rec;
    const texts = rec.$i18n as Record<string, unknown> | undefined;
    if (texts && typeof texts === 'object') return (texts[lang] ?? texts.it ?? null) as T;
    const out: Rec = {};
    for (const [k, v] of Object.entries(rec)) out[k] = localize(v, lang);
    return out as T;
  }
  return value;
}

export function findChat(state: SimState, type: ChatableType, id: number): Chat | undefined {
  return state.chats.find((c) => c.chatable_type === type && c.chatable_id === id);
}

/** Messages as the wire carries them: oldest first (equal times by id). */
export function oldestFirst(list: ChatMessage[]): ChatMessage[] {
  return [...list].sort(byText((m: ChatMessage) => `${m.created_at}|${String(m.id).padStart(12, '0')}`));
}

/** The customer's messages that staff have not read yet, oldest first. */
export function unreadFromCustomer(chat: Chat): Rec[] {
  return oldestFirst(chat.messaggi.filter((m) => m.id_utente === null && !m.data_ora_lettura));
}

function chatSummary(state: SimState, type: ChatableType, id: number): Rec | null {
  const chat = findChat(state, type, id);
  return chat ? { id: chat.id, messaggi: unreadFromCustomer(chat) } : null;
}

const isDeliveryType = (o: Rec): boolean => o.tipo_ordine === 'DELIVERY' || o.tipo_ordine === 'DIL';

/** Orders a VOLTERO rider still has to deliver. */
export function activeOrdersOf(state: SimState, riderId: number): SimOrder[] {
  return state.orders.filter(
    (o) =>
      o.tipo_racer === 'VOLTERO' && o.id_racer === riderId && !o.f_consegnato && o.status === 'CONFERMATO',
  );
}

export interface PresentOptions {
  lang: Lang;
  /** Scheme and host the client reached us at, for absolute PDF addresses. */
  origin: string;
}

export function presentOrder(state: SimState, order: SimOrder, opts: PresentOptions): Rec {
  const r = state.restaurant;
  const rider =
    order.tipo_racer === 'VOLTERO' ? state.riders.find((x) => x.id === order.id_racer) : undefined;
  const out: Rec = {
    simbolo_moneta: r.simbolo_moneta,
    locale: {
      nome_locale: r.nome_locale,
      indirizzo: r.indirizzo,
      civico: r.civico,
      cap: r.cap,
      citta: r.citta,
      provincia: r.provincia,
      stato: r.stato,
    },
    ...order,
    nome_racer: rider ? rider.nominativo : (order.nome_racer ?? null),
    racer: rider ? { id: rider.id, nominativo: rider.nominativo } : null,
    racers_disponibili:
      isDeliveryType(order) && r.f_voltero_trevalo
        ? state.riders.map((x) => ({
            id: x.id,
            nominativo: x.nominativo,
            limite_ordini: x.limite_ordini,
            ordini_attivi: activeOrdersOf(state, x.id).map((o) => ({
              id: o.id,
              data_ora_consegna_ritiro: o.data_ora_consegna_ritiro,
            })),
          }))
        : [],
    chat: chatSummary(state, 'ORDINE', order.id),
    link_pdf_scontrino_comanda: `${opts.origin}/__sim/pdf/comanda/${order.id}.pdf`,
    link_pdf_scontrino_delivery: `${opts.origin}/__sim/pdf/delivery/${order.id}.pdf`,
  };
  return localize(out, opts.lang);
}

export function presentReservation(state: SimState, res: SimReservation, opts: PresentOptions): Rec {
  const out: Rec = {
    simbolo_moneta: state.restaurant.simbolo_moneta,
    ...res,
    chat: chatSummary(state, 'PRENOTAZIONE', res.id),
  };
  return localize(out, opts.lang);
}

const dayStart = (now: Date, offset = 0): string => {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} 00:00:00`;
};

/**
 * The service's "current" orders: due from today on, plus older ones staff have not decided on
 * yet (the last week); oldest due first.
 */
export function currentOrders(state: SimState, now: Date): SimOrder[] {
  const today = dayStart(now);
  const weekAgo = dayStart(now, -7);
  return state.orders
    .filter(
      (o) =>
        o.data_ora_consegna_ritiro >= today ||
        ((o.status === 'ATTESA' || o.status === 'VISTO') && o.data_ora_consegna_ritiro >= weekAgo),
    )
    .sort(byText((o) => o.data_ora_consegna_ritiro));
}

/** Current bookings: from today on, plus unseen or undecided ones of the last week. */
export function currentReservations(state: SimState, now: Date): SimReservation[] {
  const today = dayStart(now);
  const weekAgo = dayStart(now, -7);
  return state.reservations
    .filter(
      (r) =>
        r.data_ora_prenotazione >= today ||
        ((!r.f_visto || r.status === 'NUOVO' || r.status === 'ATTESA') && r.data_ora_prenotazione >= weekAgo),
    )
    .sort(byText((r) => r.data_ora_prenotazione));
}

export function byText<T>(key: (x: T) => string): (a: T, b: T) => number {
  return (a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0);
}
