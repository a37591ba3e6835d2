import type { KeyValueStore, SecureKeyStore } from '../platform/types';

export type StoreOperation = 'get' | 'set' | 'delete' | 'list';
/** An operation that fails on every key, or on one key only ("set @distributor/last-data"). */
export type StoreFailure = StoreOperation | `${StoreOperation} ${string}`;

/** In-memory key store whose operations can be told to fail, to drive the storage failure paths. */
export interface MemoryStore extends SecureKeyStore, KeyValueStore {
  readonly data: Map<string, string>;
  readonly failing: Set<StoreFailure>;
  /** Every call in order, e.g. "set distributor_session_token". */
  readonly calls: string[];
  /** Whether `readNow` answers, as the web's storage does; off (a phone's) until a test turns it on. */
  synchronous: boolean;
  reset(initial?: Record<string, string>): void;
}

export function createMemoryStore(initial: Record<string, string> = {}): MemoryStore {
  const data = new Map(Object.entries(initial));
  const failing = new Set<StoreFailure>();
  const calls: string[] = [];

  const attempt = (operation: StoreOperation, key: string) => {
    const call: StoreFailure = key === '' ? operation : `${operation} ${key}`;
    calls.push(call);
    if (failing.has(operation) || failing.has(call)) throw new Error(`storage ${operation} failed`);
  };

  return {
    data,
    failing,
    calls,
    synchronous: false,
    async getItem(key) {
      attempt('get', key);
      return data.get(key) ?? null;
    },
    readNow(key) {
      if (!this.synchronous) return undefined;
      attempt('get', key);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      attempt('set', key);
      data.set(key, value);
    },
    async deleteItem(key) {
      attempt('delete', key);
      data.delete(key);
    },
    async listKeys() {
      attempt('list', '');
      return [...data.keys()];
    },
    reset(next = {}) {
      data.clear();
      Object.entries(next).forEach(([key, value]) => data.set(key, value));
      failing.clear();
      calls.length = 0;
      this.synchronous = false;
    },
  };
}

/** The instances that jest.setup.ts puts behind platform/secureStore and platform/keyValueStore. */
export const memorySecureStore = createMemoryStore();
export const memoryKeyValueStore = createMemoryStore();

export function resetPlatformFakes(): void {
  memorySecureStore.reset();
  memoryKeyValueStore.reset();
}
