/*
 * Keeps values in a map in memory behind the `KeyValueStorage` contract. `storageControls` works
 * on that same map and plays the part of another tab, the one way listeners are called here.
 */
import type { KeyValueStorage } from './types';

const data = new Map<string, string>();
const elsewhere = new Set<(key: string | null) => void>();

export const storage = {
  getItem: async (key) => data.get(key) ?? null,
  setItem: async (key, value) => {
    data.set(key, value);
  },
  removeItem: async (key) => {
    data.delete(key);
  },
  onChangedElsewhere(listener) {
    elsewhere.add(listener);
    return () => elsewhere.delete(listener);
  },
} satisfies KeyValueStorage;

export const storageControls = {
  data,
  /** Another tab writes (or removes, with null) a value, and this one hears of it. */
  writeElsewhere(key: string, value: string | null): void {
    if (value === null) data.delete(key);
    else data.set(key, value);
    elsewhere.forEach((listener) => listener(key));
  },
  // Drops the values only: listeners stay registered and are not called.
  reset: () => data.clear(),
};

export type { KeyValueStorage };
