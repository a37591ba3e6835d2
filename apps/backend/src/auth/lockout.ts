import type { Database } from '../db/database.js';

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCK_DURATION_MS = 15 * 60 * 1000;

interface FailureRow {
  failures: number;
  expires_at: number;
}

/**
 * Failed sign-ins counted per phone number and client, known phone or not: a stranger's failures
 * lock the stranger out of that phone, never its owner on another address. A streak is forgotten
 * when nothing failed for the lock's duration, and a lock ends after it.
 */
export function createLockout(db: Database) {
  const find = db.prepare(
    'SELECT failures, expires_at FROM sign_in_failures WHERE phone = ? AND client = ?',
  );
  const lockedUntil = db
    .prepare('SELECT locked_until FROM sign_in_failures WHERE phone = ? AND client = ?')
    .pluck();
  const save = db.prepare(
    `INSERT INTO sign_in_failures (phone, client, failures, locked_until, expires_at)
     VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (phone, client) DO UPDATE SET failures = excluded.failures,
       locked_until = excluded.locked_until, expires_at = excluded.expires_at`,
  );
  const clear = db.prepare('DELETE FROM sign_in_failures WHERE phone = ? AND client = ?');

  const recordFailure = db.transaction((phone: string, client: string, now: number): boolean => {
    const row = find.get(phone, client) as FailureRow | undefined;
    const failures = (row && row.expires_at > now ? row.failures : 0) + 1;
    const expiresAt = now + LOCK_DURATION_MS;
    if (failures < MAX_FAILED_ATTEMPTS) {
      save.run(phone, client, failures, null, expiresAt);
      return false;
    }
    save.run(phone, client, 0, expiresAt, expiresAt);
    return true;
  });

  return {
    isLocked(phone: string, client: string, now: number): boolean {
      const until = lockedUntil.get(phone, client) as number | null | undefined;
      return typeof until === 'number' && until > now;
    },
    /** Counts a failed sign-in; true when this failure locked the phone for this client. */
    recordFailure: (phone: string, client: string, now: number): boolean =>
      recordFailure(phone, client, now),
    clear(phone: string, client: string): void {
      clear.run(phone, client);
    },
  };
}
