import * as SecureStore from 'expo-secure-store';

import type { SecureKeyStore } from './types';

export const secureStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  // The key chain is only asked off the JS thread.
  readNow: (_key: string) => undefined,
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureKeyStore;
