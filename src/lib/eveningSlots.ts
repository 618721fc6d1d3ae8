import type { Order } from '../records/order';

/** The service types a bar is split by, bottom to top. */
export const CHART_TYPES = ['TAKEAWAY', 'DELIVERY', 'DIL', 'MANGIA_RISTORANTE', 'ORDINA_TAVOLO'] as const;
export type ChartType = (typeof CHART_TYPES)[number];

export const SLOT_MINUTES = 15;
/** The chart shows at least two hours ahead, even when the orders end sooner. */
export const MIN_SLOTS = 8;
const SLOTS_A_DAY = (24 * 60) / SLOT_MINUTES;

export type EveningSlot = {
  /** "HH:mm" of the slot's start: its key. */
  from: string;
  to: string;
  /** Orders of each type, in the order of `CHART_TYPES`. */
  byType: number[];
  total: number;
  /** Of them, waiting to be opened. */
  fresh: number;
  /** The slot now is in. */
  current: boolean;
  orderIds: number[];
};

const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
const clock = (slot: number) => {
  const minutes = (slot % SLOTS_A_DAY) * SLOT_MINUTES;
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
};
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

function isFlagSet(v: unknown): boolean {
  return v === true || (typeof v === 'number' && v !== 0);
}

/**
 * Today's orders by the 15-minute slot of their delivery or collection time, from the slot now is in to
 * the last slot with an order (two hours at least, never past midnight). Rejected, cancelled and unpaid
 * orders are left out; orders still waiting to be opened are counted as new. One pass over the orders.
 */
export function eveningSlots(orders: readonly Order[], now: Date): EveningSlot[] {
  const today = dayOf(now);
  const first = now.getHours() * 4 + Math.floor(now.getMinutes() / SLOT_MINUTES);
  const counts: number[][] = [];
  const fresh: number[] = [];
  const ids: number[][] = [];
  let last = first + MIN_SLOTS - 1;
  for (const o of orders) {
    if (!o || typeof o !== 'object') continue;
    const when = o.data_ora_consegna_ritiro;
    if (typeof when !== 'string' || when.length < 16 || !when.startsWith(today)) continue;
    const status = o.status;
    if (status === 'RIFIUTATO' || status === 'ANNULLATO' || !isFlagSet(o.f_pagato)) continue;
    const type = CHART_TYPES.indexOf(o.tipo_ordine as ChartType);
    if (type < 0) continue;
    const hours = Number(when.slice(11, 13));
    const minutes = Number(when.slice(14, 16));
    if (!(hours >= 0 && hours < 24 && minutes >= 0 && minutes < 60)) continue;
    const slot = hours * 4 + Math.floor(minutes / SLOT_MINUTES);
    if (slot < first) continue;
    const at = slot - first;
    (counts[at] ??= new Array<number>(CHART_TYPES.length).fill(0))[type] += 1;
    fresh[at] = (fresh[at] ?? 0) + (status === 'ATTESA' ? 1 : 0);
    (ids[at] ??= []).push(o.id);
    if (slot > last) last = slot;
  }
  last = Math.min(last, SLOTS_A_DAY - 1);
  const slots: EveningSlot[] = [];
  for (let slot = first; slot <= last; slot++) {
    const at = slot - first;
    const byType = counts[at] ?? new Array<number>(CHART_TYPES.length).fill(0);
    slots.push({
      from: clock(slot),
      to: clock(slot + 1),
      byType,
      total: byType.reduce((a, b) => a + b, 0),
      fresh: fresh[at] ?? 0,
      current: slot === first,
      orderIds: ids[at] ?? [],
    });
  }
  return slots;
}
