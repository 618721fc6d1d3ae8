import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  // The app is alone with its storage on a phone: nothing changes it from elsewhere.
  onChangedElsewhere: (_listener: (key: string | null) => void) => () => undefined,
} satisfies KeyValueStorage;

export type { KeyValueStorage };
