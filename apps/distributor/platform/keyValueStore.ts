/*
 * Backs the app's key-value store with AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

export const keyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  // AsyncStorage answers only through promises, so no value can be known at once here.
  readNow: (_key: string) => undefined,
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  deleteItem: (key) => AsyncStorage.removeItem(key),
  listKeys: async () => [...(await AsyncStorage.getAllKeys())],
} satisfies KeyValueStore;
