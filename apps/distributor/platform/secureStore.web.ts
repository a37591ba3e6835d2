import { localStorageStore } from './localStorageStore';
import type { SecureKeyStore } from './types';

// Browsers have no secure key store; the session lives in the origin's localStorage instead.
export const secureStore = localStorageStore satisfies SecureKeyStore;
