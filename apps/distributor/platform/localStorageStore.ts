import type { KeyValueStore, SecureKeyStore } from './types';

function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

/** The origin's localStorage behind the store interfaces: the web twins of both stores. */
export const localStorageStore = {
  getItem: async (key) => storage().getItem(key),
  // Synchronous in every browser, so a start can know its saved state before the first render.
  readNow: (key) => storage().getItem(key),
  setItem: async (key, value) => storage().setItem(key, value),
  deleteItem: async (key) => storage().removeItem(key),
  listKeys: async () => {
    const store = storage();
    return Array.from({ length: store.length }, (_, i) => store.key(i)).filter(
      (key): key is string => key !== null,
    );
  },
} satisfies SecureKeyStore & KeyValueStore;
