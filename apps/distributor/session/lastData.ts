import type { Decoder } from '../api/decode';
import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/types';

/** Whose answer an entry holds: the signed-in user, the distributor and the screen's query. */
export type KeptKey = { user: string; distributorId: string; name: string };

export type Kept<T> = { data: T; savedAt: number };

/** Reads a record back from what was kept; undefined when it is no such record. */
export type KeptDecoder<T> = (value: unknown) => T | undefined;

/** The decoder of a record that checks outside data, such as the server's answer's. */
export function decodedBy<T>(decoder: Decoder<T>): KeptDecoder<T> {
  return (value) => {
    const read = decoder.safeParse(value);
    return read.success ? read.data : undefined;
  };
}

export type LastData = {
  read<T>(key: KeptKey, decode: KeptDecoder<T>): Promise<Kept<T> | undefined>;
  write(key: KeptKey, data: unknown): Promise<void>;
  /** Erases everything kept unless it is this user's; no user erases it all. */
  keepOnlyFor(user: string | undefined): Promise<void>;
};

const INDEX_KEY = '@distributor/last-data';
const ENTRY_PREFIX = '@distributor/last-data/';
const FORMAT = 1;
/**
 * Enough for the largest answer of this app, the whole claims list (about 60,000 characters at
 * the demo size); a bigger one is not kept.
 */
export const MAX_ENTRY_CHARS = 100_000;
/**
 * Screens and filters of one or two distributors and the last few orders opened; with the cap
 * above at most 1.6 million characters, well inside a browser's storage for a site.
 */
export const MAX_ENTRIES = 16;

/** The entries kept, newest first, and the one user they belong to. */
type Index = { user: string; ids: string[] };

const idOf = (key: KeptKey) =>
  `${encodeURIComponent(key.distributorId)}/${encodeURIComponent(key.name)}`;

function parsed(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function indexOf(value: unknown): Index | undefined {
  if (!isRecord(value) || value.format !== FORMAT || typeof value.user !== 'string')
    return undefined;
  const { ids } = value;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) return undefined;
  return { user: value.user, ids };
}

// A 32-bit FNV-1a over the record's text: a cut or altered entry fails it.
function checksum(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash;
}

/** The record an entry holds when it is whole and belongs to the key, else undefined. */
function entryData(value: unknown, key: KeptKey): { data: unknown; savedAt: number } | undefined {
  if (!isRecord(value) || value.format !== FORMAT) return undefined;
  const { user, distributorId, name, savedAt, sum, data } = value;
  if (user !== key.user || distributorId !== key.distributorId || name !== key.name)
    return undefined;
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (sum !== checksum(JSON.stringify(data) ?? '')) return undefined;
  return { data, savedAt };
}

/**
 * The last good answer of each screen, in the plain key-value store: one entry per user,
 * distributor and query, listed in one index that names their single owner. Only what the
 * index lists counts, so erasing the index forgets everything even if an entry stays behind.
 * Storage failures count as nothing kept; operations run one at a time.
 */
export function createLastData(
  store: KeyValueStore,
  now: () => number = () => Date.now(),
): LastData {
  let queue: Promise<unknown> = Promise.resolve();
  const inTurn = <T>(operation: () => Promise<T>, fallback: T): Promise<T> => {
    const run = queue.then(operation).catch(() => fallback);
    queue = run;
    return run;
  };

  const readIndex = async () => indexOf(parsed(await store.getItem(INDEX_KEY)));

  const forget = async (ids: readonly string[]) => {
    await Promise.all(ids.map((id) => store.deleteItem(ENTRY_PREFIX + id).catch(() => undefined)));
  };

  const eraseUnless = async (user: string | undefined) => {
    const index = await readIndex();
    if (index && index.user === user) return index;
    await store.deleteItem(INDEX_KEY);
    if (index) await forget(index.ids);
    return undefined;
  };

  return {
    read: <T>(key: KeptKey, decode: KeptDecoder<T>) =>
      inTurn(async (): Promise<Kept<T> | undefined> => {
        const index = await readIndex();
        const id = idOf(key);
        if (!index || index.user !== key.user || !index.ids.includes(id)) return undefined;
        const entry = entryData(parsed(await store.getItem(ENTRY_PREFIX + id)), key);
        const data = entry && decode(entry.data);
        return entry && data !== undefined ? { data, savedAt: entry.savedAt } : undefined;
      }, undefined),

    write: (key, data) =>
      inTurn(async () => {
        const id = idOf(key);
        const dataText = JSON.stringify(data) ?? '';
        const text = JSON.stringify({
          format: FORMAT,
          ...key,
          savedAt: now(),
          sum: checksum(dataText),
          data,
        });
        const index = await eraseUnless(key.user);
        const others = (index?.ids ?? []).filter((other) => other !== id);
        // Too big to keep: an older answer of the same query must not stand in for it either.
        const ids = text.length > MAX_ENTRY_CHARS ? others : [id, ...others];
        const evicted = ids.splice(MAX_ENTRIES);
        if (ids[0] === id) await store.setItem(ENTRY_PREFIX + id, text);
        await store.setItem(INDEX_KEY, JSON.stringify({ format: FORMAT, user: key.user, ids }));
        await forget(ids[0] === id ? evicted : [...evicted, id]);
      }, undefined),

    keepOnlyFor: (user) =>
      inTurn(async () => {
        await eraseUnless(user);
      }, undefined),
  };
}

export const lastData: LastData = createLastData(keyValueStore);
