import type { Database } from '../db/database.js';

import { createPendingWrites } from './pendingWrites.js';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Checked guesses a day at one phone from clients that never signed in to it. */
export const DEFAULT_GUESSES_PER_DAY = 100;

interface BudgetRow {
  spent: number;
  updated_at: number;
}

/**
 * Guesses at one phone number from every client that never signed in to it, whatever its
 * address: a bucket of `perDay` guesses that drains at `perDay` a day, so no number of addresses
 * checks more than that many passwords a day. The owner's known devices do not draw on it.
 */
export function createGuessBudget(db: Database, perDay: number) {
  const find = db.prepare('SELECT spent, updated_at FROM guess_budgets WHERE phone = ?');
  const save = db.prepare(
    `INSERT INTO guess_budgets (phone, spent, updated_at, drained_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (phone) DO UPDATE SET spent = excluded.spent, updated_at = excluded.updated_at,
       drained_at = excluded.drained_at`,
  );
  const write = (phone: string, row: BudgetRow) =>
    save.run(phone, row.spent, row.updated_at, row.updated_at + (row.spent * DAY_MS) / perDay);
  const pending = createPendingWrites<BudgetRow>('Guess budgets', write);

  /** Guesses spent as of `now`, after what has drained since the last change. */
  function spentAt(phone: string, now: number): number {
    const row = pending.get(phone) ?? (find.get(phone) as BudgetRow | undefined);
    if (!row) return 0;
    return Math.max(0, row.spent - (Math.max(0, now - row.updated_at) * perDay) / DAY_MS);
  }

  function change(phone: string, now: number, by: (spent: number) => number | undefined) {
    pending.flush();
    let changed = by(spentAt(phone, now));
    if (changed === undefined) return false;
    const row = { spent: changed, updated_at: now };
    pending.save(phone, row, () =>
      db.transaction(() => {
        changed = by(spentAt(phone, now));
        if (changed !== undefined) write(phone, { spent: changed, updated_at: now });
      })(),
    );
    return changed !== undefined;
  }

  return {
    /** Spends one guess; false, spending nothing, when the budget is used up. */
    take: (phone: string, now: number): boolean =>
      change(phone, now, (spent) => (spent + 1 <= perDay ? spent + 1 : undefined)),
    /** Gives back a guess that turned out to be the right password. */
    refund(phone: string, now: number): void {
      change(phone, now, (spent) => Math.max(0, spent - 1));
    },
  };
}
