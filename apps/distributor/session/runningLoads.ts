import type { ScreenQuery } from './useApiQuery';

/**
 * The one record of screens' loads in flight: what wake-ups consult to start nothing while a
 * screen's load runs, and where a load started ahead of its screen (a press, the grants naming
 * the distributor) waits for the screen to take it.
 */

/** A load started ahead is handed to its screen only this soon after it started. */
export const AHEAD_FRESH_MS = 5_000;

/**
 * One query of one screen for one token and distributor. The type names the answer: every
 * query name stands for one record, so loads under one key all give that record.
 */
export type LoadKey<T> = { readonly id: string; readonly answer?: T };

export function loadKey<T>(name: string, token: string, distributorId: string): LoadKey<T> {
  return { id: `${token}\n${distributorId}\n${name}` };
}

type Entry = { answer: Promise<unknown>; startedAt: number; running: boolean; ahead: boolean };

const entries = new Map<string, Entry>();
const held = new Map<string, number>();

// Loads started ahead that no screen took are dropped once stale.
function sweep(now: number): void {
  entries.forEach((entry, id) => {
    if (!entry.running && now - entry.startedAt >= AHEAD_FRESH_MS) entries.delete(id);
  });
}

function record(id: string, answer: Promise<unknown>, ahead: boolean): void {
  sweep(Date.now());
  const entry: Entry = { answer, startedAt: Date.now(), running: true, ahead };
  entries.set(id, entry);
  const end = () => {
    entry.running = false;
    if (!entry.ahead && entries.get(id) === entry) entries.delete(id);
  };
  answer.then(end, end);
}

const waitsForScreen = (entry: Entry | undefined): entry is Entry =>
  entry !== undefined && entry.ahead && Date.now() - entry.startedAt < AHEAD_FRESH_MS;

/** Whether a load of this query is in flight, whoever started it. */
export function isRunning(key: LoadKey<unknown>): boolean {
  return entries.get(key.id)?.running ?? false;
}

/**
 * Starts a screen's load before the screen asks for it. Nothing when one is in flight or
 * waiting already, or when a screen on show holds the query: that one loads by its own rules.
 */
export function loadAhead<T>(key: LoadKey<T>, start: () => Promise<T>): void {
  const entry = entries.get(key.id);
  if (entry?.running || waitsForScreen(entry) || (held.get(key.id) ?? 0) > 0) return;
  // Deferred by a microtask: whatever the request does, the caller's own work goes on.
  const answer = Promise.resolve().then(start);
  answer.catch(() => undefined);
  record(key.id, answer, true);
}

/**
 * A screen's own load. With `takeAhead` it takes, once, a load started ahead of it that is
 * still fresh, answered or not; otherwise, and always for a reload, it starts one.
 */
export function load<T>(key: LoadKey<T>, start: () => Promise<T>, takeAhead: boolean): Promise<T> {
  const entry = entries.get(key.id);
  if (takeAhead && waitsForScreen(entry)) {
    entry.ahead = false;
    if (!entry.running) entries.delete(key.id);
    // Under this key only loads of the same record are recorded (see LoadKey).
    return entry.answer as Promise<T>;
  }
  const answer = start();
  record(key.id, answer, false);
  return answer;
}

/** A screen on show holds its query until the returned function is called. */
export function holdQuery(key: LoadKey<unknown>): () => void {
  held.set(key.id, (held.get(key.id) ?? 0) + 1);
  return () => {
    const count = (held.get(key.id) ?? 1) - 1;
    if (count > 0) held.set(key.id, count);
    else held.delete(key.id);
  };
}

/** Starts a named query's load ahead of its screen, under the key that screen's load looks for. */
export function loadQueryAhead(query: ScreenQuery<unknown>, token: string, distributorId: string) {
  loadAhead(loadKey(query.kept.name, token, distributorId), () =>
    query.fetch(token, distributorId),
  );
}
