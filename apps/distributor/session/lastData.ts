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
  /** Erases what the user kept for any distributor not named; what is kept of the user stays. */
  keepOnlyDistributors(user: string, distributorIds: readonly string[]): Promise<void>;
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
function distributorOf(id: string): string {
  const part = id.slice(0, Math.max(0, id.indexOf('/')));
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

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
  // A time no date can hold (tampering, a cut write) would read as "NaN" on screen.
  if (typeof savedAt !== 'number' || Number.isNaN(new Date(savedAt).getTime())) return undefined;
  if (sum !== checksum(JSON.stringify(data) ?? '')) return undefined;
  return { data, savedAt };
}

/**
 * The last good answer of each screen, in the plain key-value store: one entry per user,
 * distributor and query, listed in one index that names their single owner. Only what the
 * index lists counts; erasing goes by the entries' common key prefix, so nothing the index
 * fails to list outlives it. Storage failures count as nothing kept; operations run one at a
 * time.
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
  const writeIndex = (user: string, ids: readonly string[]) =>
    store.setItem(INDEX_KEY, JSON.stringify({ format: FORMAT, user, ids })).then(
      () => true,
      () => false,
    );

  const forget = async (ids: readonly string[]) => {
    await Promise.all(ids.map((id) => store.deleteItem(ENTRY_PREFIX + id).catch(() => undefined)));
  };

  // Whatever the index says, or if it cannot be read at all: every entry key goes.
  const eraseAll = async (index: Index | undefined) => {
    await store.deleteItem(INDEX_KEY).catch(() => undefined);
    const keys = await store.listKeys().catch(() => []);
    const stored = keys.filter((key) => key.startsWith(ENTRY_PREFIX));
    const listed = (index?.ids ?? []).map((id) => ENTRY_PREFIX + id);
    const all = [...new Set([...stored, ...listed])];
    await Promise.all(all.map((key) => store.deleteItem(key).catch(() => undefined)));
  };

  const eraseUnless = async (user: string | undefined) => {
    const index = await readIndex().catch(() => undefined);
    if (index && index.user === user) return index;
    await eraseAll(index);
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
        // Too big to keep, or not written: an older answer of the same query must not stand in.
        const written =
          text.length <= MAX_ENTRY_CHARS &&
          (await store.setItem(ENTRY_PREFIX + id, text).then(
            () => true,
            () => false,
          ));
        const ids = written ? [id, ...others] : others;
        const evicted = ids.splice(MAX_ENTRIES);
        // An index that could not be written leaves the old one in force: what it does not
        // list is erased now, not left for an erasure that trusts the index.
        const listed = (await writeIndex(key.user, ids)) ? ids : (index?.ids ?? []);
        const stays = (other: string) => listed.includes(other) && (other !== id || written);
        await forget([id, ...evicted].filter((other) => !stays(other)));
      }, undefined),

    keepOnlyFor: (user) =>
      inTurn(async () => {
        await eraseUnless(user);
      }, undefined),

    keepOnlyDistributors: (user, distributorIds) =>
      inTurn(async () => {
        const index = await eraseUnless(user);
        if (!index) return;
        // The user's own entries (the grants) belong to no distributor.
        const keeps = (id: string) =>
          distributorOf(id) === '' || distributorIds.includes(distributorOf(id));
        const gone = index.ids.filter((id) => !keeps(id));
        if (gone.length === 0) return;
        // An entry listed but gone counts as nothing kept, so the entries go even if the index
        // cannot be written.
        await writeIndex(user, index.ids.filter(keeps));
        await forget(gone);
      }, undefined),
  };
}

export const lastData: LastData = createLastData(keyValueStore);
