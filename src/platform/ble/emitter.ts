import type { Unsubscribe } from './types';

/** A small listener set; emitting walks a copy so a listener may remove itself. */
export function emitter<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add(listener: (...args: T) => void): Unsubscribe {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit(...args: T) {
      for (const listener of Array.from(set)) listener(...args);
    },
  };
}
