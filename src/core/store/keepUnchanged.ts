// A poll brings every order and booking again, mostly unchanged. Keeping the record a screen already
// holds when the new one has the same content lets memoised rows and filters skip their work.
import type { RestaurantState } from './types';

/**
 * Equal content for JSON-like values: same primitives, same keys, same items in the same order.
 * Walks with a list of pairs rather than by recursion, so however deep a record the service sends is
 * nested, the compare cannot run out of stack.
 */
export function sameContent(a: unknown, b: unknown): boolean {
  const pending: unknown[] = [a, b];
  while (pending.length > 0) {
    const y = pending.pop();
    const x = pending.pop();
    if (x === y) continue;
    if (typeof x !== 'object' || typeof y !== 'object' || x === null || y === null) return false;
    if (Array.isArray(x) !== Array.isArray(y)) return false;
    if (Array.isArray(x)) {
      const other = y as unknown[];
      if (x.length !== other.length) return false;
      for (let i = 0; i < x.length; i++) pending.push(x[i], other[i]);
      continue;
    }
    const kx = Object.keys(x);
    if (kx.length !== Object.keys(y).length) return false;
    for (const k of kx) {
      if (!Object.prototype.hasOwnProperty.call(y, k)) return false;
      pending.push((x as Record<string, unknown>)[k], (y as Record<string, unknown>)[k]);
    }
  }
  return true;
}

type Keyed = { id?: unknown };

/** Freezes a JSON-like value through and through; a frozen object is taken as frozen all through. */
function freezeDeep<T>(value: T): T {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const v = pending.pop();
    if (!v || typeof v !== 'object' || Object.isFrozen(v)) continue;
    Object.freeze(v);
    for (const k of Object.keys(v)) pending.push((v as Record<string, unknown>)[k]);
  }
  return value;
}

/**
 * `next` with every record whose content equals the previous record of the same id replaced by that
 * previous object; `prev` itself when the whole list is unchanged.
 */
export function keepUnchanged<T extends Keyed>(prev: readonly T[], next: T[]): T[] {
  if (prev === next) return next;
  const byId = new Map<unknown, T>();
  for (const r of prev) if (r && r.id !== undefined && !byId.has(r.id)) byId.set(r.id, r);
  let allSame = prev.length === next.length;
  const out = next.map((r, i) => {
    const old = r ? byId.get(r.id) : undefined;
    const kept = old !== undefined && sameContent(old, r) ? old : r;
    if (kept !== prev[i]) allSame = false;
    return kept;
  });
  return allSame ? (prev as T[]) : out;
}

/** The state after a poll, holding on to every record (and list) the poll did not change. */
export function keepUnchangedRecords(prev: RestaurantState, next: RestaurantState): RestaurantState {
  if (prev === next) return next;
  const kept = { ...next };
  kept.ordini = keepUnchanged(prev.ordini, next.ordini);
  kept.prenotazioni = keepUnchanged(prev.prenotazioni, next.prenotazioni);
  for (const key of Object.keys(kept) as (keyof RestaurantState)[]) {
    const before = prev[key];
    if (
      key !== 'ordini' &&
      key !== 'prenotazioni' &&
      typeof before === 'object' &&
      sameContent(before, kept[key])
    )
      (kept as Record<string, unknown>)[key] = before;
  }
  const keys = Object.keys(kept) as (keyof RestaurantState)[];
  const same = keys.length === Object.keys(prev).length && keys.every((k) => kept[k] === prev[k]);
  return same ? prev : kept;
}

const LISTS = [
  ['ordini', 'ORDINE'],
  ['prenotazioni', 'PRENOTAZIONE'],
] as const;

// How long one slice of the compare may hold the page before it lets the browser draw and take input.
const SLICE_MS = 8;

/**
 * The live-info answer with every order and booking whose content equals the record the picture
 * holds replaced by that record, compared a slice at a time with `pause` between slices. The store
 * then only checks identities: at 2,000 orders the deep compare would otherwise hold the page in one
 * long task. New records are frozen here too, in the same slices: the store freezes its state, and
 * 2,000 fresh records frozen at the next change of any flag would be one long task again. The store
 * still compares whatever changed since, so a stale `state` costs time, never a
 * wrong picture. Anything that is not a list of records is left as it came.
 */
export async function matchUnchangedRecords(
  state: RestaurantState,
  info: unknown,
  pause: () => Promise<void>,
  now: () => number = () => Date.now(),
): Promise<unknown> {
  if (!info || typeof info !== 'object' || Array.isArray(info)) return info;
  const out: Record<string, unknown> = { ...(info as Record<string, unknown>) };
  let sliceStart = now();
  for (const [key, type] of LISTS) {
    const list = out[key];
    if (!Array.isArray(list)) continue;
    const byId = new Map<unknown, unknown>();
    for (const r of state[key] as readonly Keyed[])
      if (r && r.id !== undefined && !byId.has(r.id)) byId.set(r.id, r);
    const matched: unknown[] = new Array(list.length);
    for (let i = 0; i < list.length; i++) {
      const r: unknown = list[i];
      if (!r || typeof r !== 'object' || Array.isArray(r)) {
        matched[i] = r;
        continue;
      }
      const typed = (r as { type?: unknown }).type === type ? r : { ...r, type };
      const old = byId.get((r as Keyed).id);
      if (old !== undefined && sameContent(old, typed)) matched[i] = old;
      else matched[i] = freezeDeep(typed);
      if (i % 64 === 63 && now() - sliceStart >= SLICE_MS) {
        await pause();
        sliceStart = now();
      }
    }
    out[key] = matched;
  }
  return out;
}
