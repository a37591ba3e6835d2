import type { Database } from '../db/database.js';

import { createPendingWrites } from './pendingWrites.js';

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCK_DURATION_MS = 15 * 60 * 1000;

interface FailureRow {
  failures: number;
  locked_until: number | null;
  expires_at: number;
}

/**
 * Failed sign-ins counted per phone number and client, known phone or not: a stranger's failures
 * lock the stranger out of that phone, never its owner on another address. A streak is forgotten
 * when nothing failed for the lock's duration, and a lock ends after it. A failure the database
 * cannot take still counts, in memory until it can.
 */
export function createLockout(db: Database) {
  const find = db.prepare(
    'SELECT failures, locked_until, expires_at FROM sign_in_failures WHERE phone = ? AND client = ?',
  );
  const save = db.prepare(
    `INSERT INTO sign_in_failures (phone, client, failures, locked_until, expires_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (phone, client) DO UPDATE SET failures = excluded.failures,
       locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
  );
  const remove = db.prepare('DELETE FROM sign_in_failures WHERE phone = ? AND client = ?');
  const keyOf = (phone: string, client: string) => JSON.stringify([phone, client]);
  const pending = createPendingWrites<FailureRow>('Sign-in failures', (key, row) => {
    const [phone, client] = JSON.parse(key) as [string, string];
    save.run(phone, client, row.failures, row.locked_until, row.expires_at);
  });

  const current = (phone: string, client: string): FailureRow | undefined =>
    pending.get(keyOf(phone, client)) ?? (find.get(phone, client) as FailureRow | undefined);

  function next(row: FailureRow | undefined, now: number): FailureRow {
    const failures = (row && row.expires_at > now ? row.failures : 0) + 1;
    const expiresAt = now + LOCK_DURATION_MS;
    return failures < MAX_FAILED_ATTEMPTS
      ? { failures, locked_until: null, expires_at: expiresAt }
      : { failures: 0, locked_until: expiresAt, expires_at: expiresAt };
  }

  return {
    isLocked(phone: string, client: string, now: number): boolean {
      pending.flush();
      const until = current(phone, client)?.locked_until;
      return typeof until === 'number' && until > now;
    },
    /** Counts a failed sign-in; true when this failure locked the phone for this client. */
    recordFailure(phone: string, client: string, now: number): boolean {
      const key = keyOf(phone, client);
      let row = next(current(phone, client), now);
      pending.save(key, row, () =>
        db.transaction(() => {
          // Read again under the write lock: another process may have counted one meanwhile.
          row = next(current(phone, client), now);
          save.run(phone, client, row.failures, row.locked_until, row.expires_at);
        })(),
      );
      return row.locked_until !== null;
    },
    /** Forgets the streak; while writes fail, an expired row stands in for the deletion. */
    clear(phone: string, client: string, now: number): void {
      const spent = { failures: 0, locked_until: null, expires_at: now };
      pending.save(keyOf(phone, client), spent, () => remove.run(phone, client));
    },
  };
}
