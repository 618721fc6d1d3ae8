// A poll brings every order and booking again, mostly unchanged. Keeping the record a screen already
// holds when the new one has the same content lets memoised rows and filters skip their work.
import type { RestaurantState } from './types';

/** Equal content for JSON-like values: same primitives, same keys, same items in the same order. */
export function sameContent(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameContent(a[i], other[i])) return false;
    return true;
  }
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.prototype.hasOwnProperty.call(b, k)) return false;
    if (!sameContent((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) return false;
  }
  return true;
}

type Keyed = { id?: unknown };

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
