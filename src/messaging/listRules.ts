/*
 * Turns orders and reservations into the rows of the two conversation tabs, and into the texts and
 * status colours those rows show. conversationRows filters and merges the two lists; the other
 * exported functions each make one piece of text from a record and a translator, and keep no
 * state. The two bare imports register the Italian and Russian dayjs locales, without which dates
 * in those languages would not be translated. Input is treated as possibly malformed, so lookups
 * and dates have fallbacks.
 */
import 'dayjs/locale/it';
import 'dayjs/locale/ru';

import type { TextKey, Translator } from '../localization';
import { parseDateTime, slotEndSuffix } from '../lib/dates';
import { goodAmount, withCurrency } from '../lib/money';
import type { Order } from '../records/order';
import { wireText } from '../lib/wire';
import type { Reservation } from '../records/reservation';

/** "active": conversations under way; "search": records without one yet, where staff may start one. */
export type ConversationsTab = 'active' | 'search';

/**
 * The type tag tells which kind of record a row holds, so checking it narrows record. The time
 * stays the raw text of the record, since it serves for sorting and not for display.
 */
export type ConversationRow =
  | { key: string; type: 'ORDINE'; time: string; record: Order }
  | { key: string; type: 'PRENOTAZIONE'; time: string; record: Reservation };

/**
 * A null color means the word has none of its own and takes that of the text around it.
 */
export type StatusWord = { text: string; color: string | null };

// A chat that is not a record (malformed answer) counts as none, as the store counts it.
export function hasChat(record: { chat?: unknown }): boolean {
  // Yields a strict boolean, which conversationRows compares directly with the wanted value. An
  // empty object or a chat without messages counts as a chat; a string or an array doesn't.
  const chat = record?.chat;
  return !!chat && typeof chat === 'object' && !Array.isArray(chat);
}

/**
 * Keeps the sort comparing strings with strings: a missing time becomes '' and so sorts before
 * every real one.
 */
function timeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function objects<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list) ? list.filter((r) => !!r && typeof r === 'object') : [];
}

/** The rows of a tab: orders (never those ordered at the table) and reservations, by time. */
export function conversationRows(
  tab: ConversationsTab,
  ordini: readonly Order[] | null | undefined,
  prenotazioni: readonly Reservation[] | null | undefined,
): ConversationRow[] {
  // One flag serves both tabs: a record is kept when having a chat equals wanted. A record
  // therefore never appears in both.
  const wanted = tab === 'active';
  const rows: ConversationRow[] = [];
  for (const order of objects(ordini)) {
    if (order.tipo_ordine === 'ORDINA_TAVOLO' || hasChat(order) !== wanted) continue;
    rows.push({
      key: 'ORDINE_' + order.id,
      type: 'ORDINE',
      time: timeText(order.data_ora_consegna_ritiro),
      record: order,
    });
  }
  for (const reservation of objects(prenotazioni)) {
    if (hasChat(reservation) !== wanted) continue;
    rows.push({
      key: 'PRENOTAZIONE_' + reservation.id,
      type: 'PRENOTAZIONE',
      time: timeText(reservation.data_ora_prenotazione),
      record: reservation,
    });
  }
  // Comparing text gives time order because 'YYYY-MM-DD HH:mm:ss' runs from the largest unit to
  // the smallest at fixed width. The sort works in place on the array built here, so the caller's
  // lists keep their order.
  return rows.sort((a, b) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0));
}

/**
 * Each entry pairs a translation key with a colour, so the table needs no change when the language
 * does.
 */
const ORDER_WORDS: Record<string, [TextKey, string]> = {
  ATTESA: ['on_hold_f', '#9a6200'],
  VISTO: ['saw', '#9a6200'],
  CONFERMATO: ['confirmed', '#237a1e'],
  RIFIUTATO: ['rejected', '#c62828'],
  ANNULLATO: ['canceled', '#6d6d6d'],
};

const RESERVATION_WORDS: Record<string, [TextKey, string]> = {
  CONFERMATO: ['confirmed', '#237a1e'],
  RIFIUTATO: ['rejected', '#c62828'],
  ANNULLATO: ['canceled', '#6d6d6d'],
};

/**
 * Looks at the table's own keys alone, so a status such as 'toString' or a non-string one gives
 * undefined and reaches the caller's fallback.
 */
function own<T>(table: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export function orderStatusWord(t: Translator, status: unknown): StatusWord {
  const entry = own(ORDER_WORDS, status);
  return entry ? { text: t[entry[0]], color: entry[1] } : { text: 'N/A', color: null };
}

/** Anything not decided yet ("NUOVO", "ATTESA", unknown) is on hold. */
export function reservationStatusWord(t: Translator, status: unknown): StatusWord {
  // The fallback is a whole pair, so the word and its colour can't come from different statuses.
  const [key, color] = own(RESERVATION_WORDS, status) ?? ['on_hold_f', '#9a6200'];
  return { text: t[key], color };
}

function locale(language: string): string {
  // Languages other than Italian and Russian get English dates, the locale dayjs has built in.
  return language === 'it' || language === 'ru' ? language : 'en';
}

export function orderTitle(t: Translator, order: Order): string {
  return t.order_number + ' ' + wireText(order.id) + ' - ' + t.status_label + ': ';
}

export function reservationTitle(t: Translator, reservation: Reservation): string {
  return t.reservation + ': ' + wireText(reservation.id) + ' - ' + t.status_label + ': ';
}

/** "MONDAY 05 - 20:00", plus "/20:30" (the end of the window) for deliveries. */
export function orderTimeText(order: Order, language: string): string {
  const due = parseDateTime(order.data_ora_consegna_ritiro);
  if (!due) return '';
  // The window end is added for DELIVERY alone. An order due at 20:00 with an end of 20:30:00
  // gives 'MONDAY 01 - 20:00' plus '/20:30'; a missing end adds nothing.
  const end = order.tipo_ordine === 'DELIVERY' ? slotEndSuffix(order.consegna_ritiro_fine_fascia) : '';
  return due.locale(locale(language)).format('dddd DD - HH:mm').toUpperCase() + end;
}

export function orderPaymentText(t: Translator, order: Order): string {
  const card =
    order.modalita_pagamento === 'STRIPE_CARTACREDITO' || order.modalita_pagamento === 'YANDEX_CARTACREDITO';
  // Any payment value other than the two card ones, including null, is worded as cash.
  return t.payment + ': ' + (card ? t.payment_credit_card : t.payment_cash);
}

export function orderTotalText(t: Translator, order: Order): string {
  return t.total + ' ' + withCurrency(goodAmount(order.totale_ordine), order.simbolo_moneta);
}

/** "4 People - 05 May 2031 at 20:30"; "People" for one person too. */
export function reservationLine(t: Translator, reservation: Reservation, language: string): string {
  const when = parseDateTime(reservation.data_ora_prenotazione);
  // dayjs's locale() returns a copy, so when itself is unchanged; the time below is digits only
  // and needs no locale.
  const day = when ? when.locale(locale(language)).format('DD MMMM YYYY') : '';
  const time = when ? when.format('HH:mm') : '';
  return wireText(reservation.n_persone) + ' ' + t.people + ' - ' + day + ' ' + t.at + ' ' + time;
}
