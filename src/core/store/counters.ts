/*
 * Counts the new orders, new reservations and chat messages in the lists passed in. The functions
 * keep no state and tolerate incomplete records: a null entry is skipped or counts as zero.
 */
import type { Order } from '../../records/order';
import type { Reservation } from '../../records/reservation';
import { isFlag } from '../../lib/flags';

/**
 * The zero padding makes date texts sort in time order; without it month "9" would compare as
 * later than "10".
 */
function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "YYYY-MM-DD 23:59:59" of the given day, local time. */
export function endOfDayText(now: Date = new Date()): string {
  // `getMonth` starts at 0, hence the + 1.
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} 23:59:59`;
}

export function countNewOrders(ordini: readonly Order[], now: Date = new Date()): number {
  const limit = endOfDayText(now);
  let count = 0;
  for (const o of ordini) {
    // Dates are compared as text, so they must share the limit's layout. Overdue orders count as
    // well, later days do not, and an order without a date text is skipped.
    if (
      o &&
      typeof o.data_ora_consegna_ritiro === 'string' &&
      o.data_ora_consegna_ritiro <= limit &&
      o.status === 'ATTESA' &&
      isFlag(o.f_pagato)
    ) {
      count++;
    }
  }
  return count;
}

export function countNewReservations(prenotazioni: readonly Reservation[]): number {
  let count = 0;
  for (const r of prenotazioni) {
    // No date limit here: a paid, unseen reservation counts whatever its day.
    if (r && !isFlag(r.f_visto) && isFlag(r.f_pagato)) count++;
  }
  return count;
}

type WithChat = { chat?: { messaggi?: unknown } | null };

function unread(record: WithChat | null | undefined): number {
  // Every entry of `messaggi` counts, with no look at its content; a missing chat or a value that
  // is not an array gives 0.
  const messages = record?.chat?.messaggi;
  return Array.isArray(messages) ? messages.length : 0;
}

export function countUnreadMessages(ordini: readonly WithChat[], prenotazioni: readonly WithChat[]): number {
  let count = 0;
  for (const o of ordini) count += unread(o);
  for (const r of prenotazioni) count += unread(r);
  return count;
}
