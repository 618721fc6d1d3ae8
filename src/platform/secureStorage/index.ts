/*
 * Keeps secrets in the device's secure store by passing each call straight to expo-secure-store's
 * asynchronous functions.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecretStorage } from './types';

export const secureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  removeItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecretStorage;

export type { SecretStorage };
