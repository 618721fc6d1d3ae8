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
