/*
 * Keeps values in an in-memory Map, answering null for a missing key; the controls share that Map
 * and can clear it.
 */
import type { KeyValueStorage } from './types';

const data = new Map<string, string>();

export const storage = {
  getItem: async (key) => data.get(key) ?? null,
  setItem: async (key, value) => {
    data.set(key, value);
  },
  removeItem: async (key) => {
    data.delete(key);
  },
} satisfies KeyValueStorage;

export const storageControls = {
  data,
  reset: () => data.clear(),
};

export type { KeyValueStorage };
