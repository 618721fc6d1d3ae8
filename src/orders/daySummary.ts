import dayjs from 'dayjs';

import { isFlag } from '../lib/flags';
import { fixTo, toFixedGood, withCurrency } from '../lib/money';
import { serviceTypeName } from '../lib/names';
import { wireNumber, wireText } from '../lib/wire';
import type { Translator } from '../localization';
import type { Order } from '../records/order';
import type { Reservation } from '../records/reservation';

/** A number of orders and their total, in cents so that the sums are exact. */
export type Tally = { count: number; cents: number };

export type DayFigures = {
  /** "YYYY-MM-DD" */
  day: string;
  computedAt: number;
  currency: string;
  /** The orders that stand (paid, neither rejected nor cancelled), by service type, in the switches' order. */
  byType: { code: string; tally: Tally }[];
  /** The same orders by how they are paid: online, or at collection, delivery or the desk. */
  online: Tally;
  toPay: Tally;
  /** Every paid order of the day by its outcome; the ones whose online payment failed apart. */
  confirmed: Tally;
  rejected: Tally;
  cancelled: Tally;
  waiting: Tally;
  paymentFailed: Tally;
  /** The orders that stand: the day's takings. */
  total: Tally;
  /** Bookings that stand (neither rejected nor cancelled) and their people. */
  bookings: number;
  covers: number;
};

const TYPE_ORDER = ['TAKEAWAY', 'DELIVERY', 'DIL', 'MANGIA_RISTORANTE', 'ORDINA_TAVOLO'];
const ONLINE = new Set(['STRIPE_CARTACREDITO', 'YANDEX_CARTACREDITO']);
const GONE = new Set(['RIFIUTATO', 'ANNULLATO']);

const empty = (): Tally => ({ count: 0, cents: 0 });
function add(tally: Tally, order: Order) {
  tally.count += 1;
  tally.cents += Math.round(fixTo(wireNumber(order.totale_ordine), 2) * 100);
}

/**
 * The day's figures from the order search and the reservation search for that day. Records of another
 * day (the service matches the day as it likes) and repeated ones are left out.
 */
export function dayFigures(
  day: string,
  orders: readonly Order[],
  reservations: readonly Reservation[],
  computedAt: number,
): DayFigures {
  const seen = new Set<unknown>();
  const mine = orders.filter((o) => {
    if (!o || typeof o !== 'object' || seen.has(o.id)) return false;
    seen.add(o.id);
    return wireText(o.data_ora_consegna_ritiro).startsWith(day);
  });
  const f: DayFigures = {
    day,
    computedAt,
    currency: wireText(mine.find((o) => wireText(o.simbolo_moneta))?.simbolo_moneta) || '€',
    byType: [],
    online: empty(),
    toPay: empty(),
    confirmed: empty(),
    rejected: empty(),
    cancelled: empty(),
    waiting: empty(),
    paymentFailed: empty(),
    total: empty(),
    bookings: 0,
    covers: 0,
  };
  const types = new Map<string, Tally>();
  for (const order of mine) {
    if (!isFlag(order.f_pagato)) {
      add(f.paymentFailed, order);
      continue;
    }
    const status = wireText(order.status);
    add(
      status === 'CONFERMATO'
        ? f.confirmed
        : status === 'RIFIUTATO'
          ? f.rejected
          : status === 'ANNULLATO'
            ? f.cancelled
            : f.waiting,
      order,
    );
    if (GONE.has(status)) continue;
    add(f.total, order);
    add(ONLINE.has(wireText(order.modalita_pagamento)) ? f.online : f.toPay, order);
    const type = wireText(order.tipo_ordine) || '?';
    if (!types.has(type)) types.set(type, empty());
    add(types.get(type)!, order);
  }
  const rank = (code: string) => (TYPE_ORDER.includes(code) ? TYPE_ORDER.indexOf(code) : TYPE_ORDER.length);
  f.byType = [...types.entries()]
    .sort(([a], [b]) => rank(a) - rank(b) || a.localeCompare(b))
    .map(([code, tally]) => ({ code, tally }));

  const booked = new Set<unknown>();
  for (const r of reservations) {
    if (!r || typeof r !== 'object' || booked.has(r.id)) continue;
    booked.add(r.id);
    if (!wireText(r.data_ora_prenotazione).startsWith(day) || GONE.has(wireText(r.status))) continue;
    f.bookings += 1;
    const people = wireNumber(r.n_persone);
    f.covers += people > 0 ? Math.round(people) : 0;
  }
  return f;
}

export type SummaryRow = {
  key: string;
  label: string;
  count: string;
  amount: string | null;
  strong?: boolean;
};
export type SummarySection = { key: string; title: string; rows: SummaryRow[] };

/** The figures as the screen and the ticket both show them: the same texts, so the same numbers. */
export function summarySections(f: DayFigures, t: Translator): SummarySection[] {
  const money = (tally: Tally) => withCurrency(toFixedGood(tally.cents / 100, 2), f.currency);
  const row = (key: string, label: string, tally: Tally, strong = false): SummaryRow => ({
    key,
    label,
    count: String(tally.count),
    amount: money(tally),
    strong,
  });
  return [
    {
      key: 'type',
      title: t.summary_by_type,
      rows: [
        ...f.byType.map((b) => row(b.code, serviceTypeName(t, b.code), b.tally)),
        row('total', t.summary_total, f.total, true),
      ],
    },
    {
      key: 'payment',
      title: t.summary_by_payment,
      rows: [row('online', t.summary_paid_online, f.online), row('toPay', t.summary_to_pay, f.toPay)],
    },
    {
      key: 'outcome',
      title: t.summary_by_outcome,
      rows: [
        row('confirmed', t.confirmed, f.confirmed),
        row('rejected', t.rejected, f.rejected),
        row('cancelled', t.canceled, f.cancelled),
        row('waiting', t.summary_waiting, f.waiting),
        row('paymentFailed', t.summary_payment_failed, f.paymentFailed),
      ],
    },
    {
      key: 'bookings',
      title: t.reservations,
      rows: [
        { key: 'bookings', label: t.summary_bookings, count: String(f.bookings), amount: null },
        { key: 'covers', label: t.summary_covers, count: String(f.covers), amount: null },
      ],
    },
  ];
}

/** "Calcolato alle 20:30 del 02/01/2027" in the staff's language. */
export function computedAtText(f: DayFigures, t: Translator): string {
  const at = dayjs(f.computedAt);
  return t.summary_computed_at
    .replace('{time}', at.format('HH:mm'))
    .replace('{day}', dayjs(f.day).format('DD/MM/YYYY'));
}
