/*
 * Turns queued changes into the words shown for them: what each does and to what, where it stands,
 * and a summary of the whole queue. Params are untyped, so most values pass through num or text
 * before they reach a sentence. Status codes become words through statusWord, both for the change
 * itself and for a conflict, whereas waitingStatus hands back the raw code. The items are only
 * read, never altered.
 */
import type { OutboxItem } from '../backend/outbox';
import { OUTBOX_KIND } from '../backend/outboxNames';
import { formatTime } from '../lib/dates';
import { fillText } from '../localization/fill';
import type { Translator } from '../localization';
import dayjs from 'dayjs';

/**
 * The values are translator keys, not wording. NUOVO and ATTESA share one key, so both read the
 * same on screen.
 */
const STATUS_WORDS: Record<string, 'new' | 'seen' | 'confirmed' | 'canceled' | 'rejected'> = {
  NUOVO: 'new',
  ATTESA: 'new',
  VISTO: 'seen',
  CONFERMATO: 'confirmed',
  ANNULLATO: 'canceled',
  RIFIUTATO: 'rejected',
};

/** An order's or booking's status code in words; an unknown code as it is. */
export function statusWord(t: Translator, code: unknown): string {
  // A code that is not a string becomes '' and comes back as ''. The own-property test keeps a
  // code such as "constructor" from matching what every object inherits.
  const text = typeof code === 'string' ? code : '';
  return Object.prototype.hasOwnProperty.call(STATUS_WORDS, text) ? t[STATUS_WORDS[text]] : text;
}

/**
 * Ids may arrive as text: '1001' comes out as the number 1001.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : Number(v));
const text = (v: unknown) => (typeof v === 'string' ? v : '');
/**
 * The ellipsis counts towards the limit: 40 characters stay whole, while 41 become the first 39
 * plus "…", again 40.
 */
const short = (v: string, max = 40) => (v.length > max ? `${v.slice(0, max - 1)}…` : v);

function chatTarget(t: Translator, params: Record<string, unknown>) {
  const id = num(params.chatable_id);
  // Any type other than PRENOTAZIONE is worded as an order.
  return params.chatable_type === 'PRENOTAZIONE'
    ? `${t.outbox_reservation} ${id}`
    : `${t.order_number_simple} ${id}`;
}

/** What a waiting change does, and to what: the two lines of its row. */
export function describeChange(t: Translator, item: OutboxItem): { what: string; target: string } {
  const p = item.params;
  switch (item.kind) {
    // A save that carries no status is described as a note.
    case OUTBOX_KIND.orderSave:
      return {
        what: typeof p.status === 'string' ? statusWord(t, p.status) : t.outbox_note,
        target: `${t.order_number_simple} ${num(p.id)}`,
      };
    case OUTBOX_KIND.reservationStatus:
      return { what: statusWord(t, p.status), target: `${t.outbox_reservation} ${num(p.id)}` };
    case OUTBOX_KIND.chatMessage:
      return { what: `${t.outbox_chat}: «${short(text(p.message))}»`, target: chatTarget(t, p) };
    case OUTBOX_KIND.blockSwitch:
      return {
        what: `${t.outbox_block}: ${p.stato ? t.outbox_block_on : t.outbox_block_off}`,
        target: text(p.tipo),
      };
    // The day is already part of the first text, so the second stays empty.
    case OUTBOX_KIND.slotSave:
      return { what: fillText(t.outbox_slots, { day: text(p.data) }), target: '' };
    // `||` rather than `??`, because text() gives '' for a missing name and that must fall through
    // to tipo_racer.
    case OUTBOX_KIND.riderAssociation:
      return {
        what: `${t.outbox_rider}: ${text(p.nominative) || text(p.tipo_racer)}`,
        target: `${t.order_number_simple} ${num(p.id_ordine_testata)}`,
      };
    case OUTBOX_KIND.departureNotice:
      return {
        what: t.outbox_departure,
        target: Array.isArray(p.ids) ? p.ids.map((id) => `n° ${num(id)}`).join(', ') : '',
      };
    case OUTBOX_KIND.loyaltyPoints:
      return { what: fillText(t.outbox_points, { points: num(p.points) }), target: text(p.unique_code) };
    // An unknown kind still gets a row, with its raw kind and record.
    default:
      return { what: item.kind, target: item.record };
  }
}

/** Where a change stands: waiting, on its way, or stopped with what the service holds or said. */
export function changeState(t: Translator, item: OutboxItem): string {
  switch (item.state) {
    case 'sending':
      return t.outbox_sending;
    case 'conflict': {
      // Only the first reason is used. For orders and bookings it is read as a status code, so
      // CONFERMATO appears in words; other kinds show it unchanged.
      const now = item.reasons?.[0] ?? '';
      const words =
        item.kind === OUTBOX_KIND.orderSave || item.kind === OUTBOX_KIND.reservationStatus
          ? statusWord(t, now)
          : now;
      return fillText(t.outbox_conflict, { now: words });
    }
    case 'refused':
      // Reasons "a" and "b" give the refusal text followed by ": a: b"; with none, the refusal
      // text stands alone without a colon.
      return [t.outbox_refused, ...(item.reasons ?? [])].join(': ');
    default:
      return t.outbox_waiting;
  }
}

export const sinceText = (t: Translator, item: OutboxItem) =>
  fillText(t.outbox_since, { time: formatTime(dayjs(item.madeAt)) });

/** The bar's line: how many changes wait, or how many need a look when some stopped. */
export function barText(t: Translator, items: readonly OutboxItem[]): string {
  // Items being sent count as waiting. Five items with one conflict and one refusal give 3 waiting
  // and 2 stopped, joined by " · "; a zero count is left out, and an empty list gives ''.
  const stopped = items.filter((i) => i.state === 'conflict' || i.state === 'refused').length;
  const waiting = items.length - stopped;
  const parts: string[] = [];
  if (waiting > 0) parts.push(fillText(t.outbox_count, { n: waiting }));
  if (stopped > 0) parts.push(fillText(t.outbox_count_attention, { n: stopped }));
  return parts.join(' · ');
}

/** The status a waiting change gives its order or booking, to show it as done meanwhile; null for none. */
export function waitingStatus(item: OutboxItem | undefined): string | null {
  // A conflict or refusal gives null, so a status the service did not take is no longer shown as
  // done. Undefined is accepted, so a lookup that found nothing can be passed straight in.
  if (!item || (item.state !== 'waiting' && item.state !== 'sending')) return null;
  return typeof item.params.status === 'string' ? item.params.status : null;
}
