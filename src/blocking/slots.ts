import { isoWeekday } from './days';
import type {
  BlockedSlot,
  OpeningHours,
  Slot,
  SlotConfiguration,
  SlotListName,
  SlotLists,
} from '../records/blocking';

const LIST_OF_TYPE: Readonly<Record<string, SlotListName>> = {
  TAKEAWAY: 'slots_takeaway',
  DELIVERY: 'slots_delivery',
  MANGIA_RISTORANTE: 'slots_mangia_ristorante',
  DIL: 'slots_dil',
};

/** The order in which ticked slots are sent. */
const SAVE_ORDER: readonly SlotListName[] = [
  'slots_delivery',
  'slots_takeaway',
  'slots_mangia_ristorante',
  'slots_dil',
];

const DAY_SECONDS = 24 * 3600;

export function emptySlots(): SlotLists {
  return { slots_takeaway: [], slots_delivery: [], slots_mangia_ristorante: [], slots_dil: [] };
}

/** The slot step in minutes: a positive whole number, possibly sent as text; null otherwise. */
export function slotStep(intervallo: unknown): number | null {
  const n =
    typeof intervallo === 'number'
      ? intervallo
      : typeof intervallo === 'string' && /^\s*\d+\s*$/.test(intervallo)
        ? Number(intervallo)
        : NaN;
  return Number.isInteger(n) && n > 0 ? n : null;
}

/** Seconds after midnight of "HH:mm:ss" (or "HH:mm"); null when unreadable. "24:00:00" is the day's end. */
export function clockSeconds(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(text);
  if (!m) return null;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (min > 59 || s > 59 || h > 24 || (h === 24 && (min > 0 || s > 0))) return null;
  return h * 3600 + min * 60 + s;
}

function pad(n: number) {
  return String(n).padStart(2, '0');
}

/** "HH:mm:ss" of seconds after midnight, zero-padded so that texts compare like times. */
export function clockText(seconds: number): string {
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

function hhmm(seconds: number): string {
  return clockText(seconds % DAY_SECONDS).slice(0, 5);
}

function entryId(id: unknown): number | null {
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && /^\s*\d+\s*$/.test(id)) return Number(id);
  return null;
}

function sameId(a: unknown, b: number): boolean {
  return entryId(a) === b;
}

function cutEntry(day: string, entry: OpeningHours, stepMinutes: number, times: BlockedSlot[]): Slot[] {
  const id = entryId(entry.id);
  const from = clockSeconds(entry.dalle_ore);
  const to = clockSeconds(entry.alle_ore);
  if (id == null || from == null || to == null) return [];
  const step = stepMinutes * 60;
  const withEnd = entry.tipo === 'DELIVERY' || entry.tipo === 'DIL';
  // Takeaway customers may also collect at closing time.
  const closingIsSlot = entry.tipo === 'TAKEAWAY';
  const end = `${day} ${clockText(to)}`;
  const slots: Slot[] = [];
  // Past midnight the slot is on the next day, hence after the closing time of this one.
  for (let at = from; at < DAY_SECONDS; at += step) {
    const data = `${day} ${clockText(at)}`;
    if (closingIsSlot ? data > end : data >= end) break;
    const label = hhmm(at);
    const blockedText = `${day} ${label}:00`;
    slots.push({
      checked: times.some((t) => !!t && sameId(t.id_orario, id) && t.data === blockedText),
      id_orario: id,
      data,
      label: withEnd ? `${label} - ${hhmm(at + step)}` : label,
    });
  }
  return slots;
}

/**
 * Every slot of `day` in which orders are taken, per service type, cut from the opening hours of
 * its weekday by each configuration's step; those in `times` come ticked.
 */
export function cutSlots(
  day: string | null | undefined,
  configurations: readonly SlotConfiguration[],
  times: readonly BlockedSlot[],
): SlotLists {
  const lists = emptySlots();
  const weekday = day ? isoWeekday(day) : null;
  if (!day || weekday == null) return lists;
  for (const configuration of configurations) {
    if (!configuration || typeof configuration !== 'object') continue;
    const step = slotStep(configuration.intervallo);
    // A configuration without a usable step yields nothing rather than stopping the editor.
    if (step == null || !Array.isArray(configuration.orari)) continue;
    for (const entry of configuration.orari) {
      if (!entry || typeof entry !== 'object' || Number(entry.giorno) !== weekday) continue;
      // Own keys only: a type such as "constructor" must not reach the object's prototype.
      const list = Object.prototype.hasOwnProperty.call(LIST_OF_TYPE, entry.tipo)
        ? LIST_OF_TYPE[entry.tipo]
        : undefined;
      if (!list) continue;
      lists[list].push(...cutEntry(day, entry, step, times as BlockedSlot[]));
    }
  }
  return lists;
}

export function hasLines(lists: SlotLists): boolean {
  return Object.values(lists).some((l) => l.length > 0);
}

/** The lists with one line's tick flipped. */
export function toggleSlot(lists: SlotLists, list: SlotListName, index: number): SlotLists {
  return {
    ...lists,
    [list]: lists[list].map((slot, i) => (i === index ? { ...slot, checked: !slot.checked } : slot)),
  };
}

/** Every line of the lists in the order a save sends them, delivery first. */
export function slotsInSaveOrder(lists: SlotLists): (Slot & { list: SlotListName })[] {
  return SAVE_ORDER.flatMap((name) => lists[name].map((s) => ({ ...s, list: name })));
}

/** The ticked slots as the service takes them, delivery first. */
export function slotsToSave(lists: SlotLists): { fascia: string; id_orario: number }[] {
  return slotsInSaveOrder(lists)
    .filter((s) => s.checked)
    .map((s) => ({ fascia: s.data, id_orario: s.id_orario }));
}
