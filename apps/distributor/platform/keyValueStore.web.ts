import { localStorageStore } from './localStorageStore';
import type { KeyValueStore } from './types';

// The same keys AsyncStorage writes on the web, read without its promise wrapping.
export const keyValueStore = localStorageStore satisfies KeyValueStore;
