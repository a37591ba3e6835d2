import type { Database } from '../db/database.js';
import { DAY_MS } from '../nepalTime.js';

import { createPendingWrites } from './pendingWrites.js';

/** Checked guesses a day at one phone from clients that never signed in to it. */
export const DEFAULT_GUESSES_PER_DAY = 100;

/**
 * Guesses at one phone number from every client that never signed in to it, whatever its
 * address: at most `perDay` in any 24 hours, so no number of addresses checks more passwords a
 * day than that. Each phone keeps the instants of its guesses of the last day. The owner's known
 * devices do not draw on it.
 */
export function createGuessBudget(db: Database, perDay: number) {
  const find = db.prepare('SELECT guesses FROM guess_budgets WHERE phone = ?').pluck();
  const save = db.prepare(
    `INSERT INTO guess_budgets (phone, guesses, drained_at) VALUES (?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET guesses = excluded.guesses, drained_at = excluded.drained_at`,
  );
  const write = (phone: string, guesses: number[]) =>
    save.run(phone, JSON.stringify(guesses), (guesses.at(-1) ?? 0) + DAY_MS);
  const pending = createPendingWrites<number[]>('Guess budgets', write);

  /** The guesses of the day before `now`, oldest first. */
  function guessesAt(phone: string, now: number): number[] {
    const stored = pending.get(phone) ?? find.get(phone);
    const all: unknown = typeof stored === 'string' ? JSON.parse(stored) : (stored ?? []);
    return Array.isArray(all)
      ? all.filter((at): at is number => typeof at === 'number' && at > now - DAY_MS)
      : [];
  }

  /** Applies `change` to the day's guesses and keeps the result; false when it declines. */
  function update(phone: string, now: number, change: (guesses: number[]) => boolean): boolean {
    pending.flush();
    const guesses = guessesAt(phone, now);
    if (!change(guesses)) return false;
    let changed = true;
    pending.save(phone, guesses, () =>
      db.transaction(() => {
        // Read again under the write lock: another process may have counted one meanwhile.
        const current = guessesAt(phone, now);
        changed = change(current);
        if (changed) write(phone, current);
      })(),
    );
    return changed;
  }

  return {
    /** Spends one guess; false, spending nothing, when the day's guesses are used up. */
    take: (phone: string, now: number): boolean =>
      update(phone, now, (guesses) => guesses.length < perDay && guesses.push(now) > 0),
    /** Gives back a guess that turned out to be the right password. */
    refund(phone: string, now: number): void {
      update(phone, now, (guesses) => guesses.pop() !== undefined);
    },
  };
}
