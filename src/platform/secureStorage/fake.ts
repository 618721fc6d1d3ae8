/*
 * Keeps secrets in an in-memory Map, answering null for a missing key; the controls expose that
 * same Map for inspection and clearing.
 */
import type { SecretStorage } from './types';

const data = new Map<string, string>();

export const secureStorage = {
  getItem: async (key) => data.get(key) ?? null,
  setItem: async (key, value) => {
    data.set(key, value);
  },
  removeItem: async (key) => {
    data.delete(key);
  },
} satisfies SecretStorage;

export const secureStorageControls = { data, reset: () => data.clear() };

export type { SecretStorage };
