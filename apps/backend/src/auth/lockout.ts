import type { Database } from '../db/database.js';

export const MAX_FAILED_ATTEMPTS = 5;
export const LOCK_DURATION_MS = 15 * 60 * 1000;

export function createLockout(db: Database) {
  const increment = db.prepare(
    'UPDATE users SET failed_attempts = failed_attempts + 1 WHERE id = ? RETURNING failed_attempts',
  );
  const lock = db.prepare('UPDATE users SET failed_attempts = 0, locked_until = ? WHERE id = ?');
  const clear = db.prepare(
    'UPDATE users SET failed_attempts = 0, locked_until = NULL WHERE id = ?',
  );

  const recordFailure = db.transaction((userId: number, now: number): boolean => {
    const { failed_attempts } = increment.get(userId) as { failed_attempts: number };
    if (failed_attempts < MAX_FAILED_ATTEMPTS) return false;
    lock.run(now + LOCK_DURATION_MS, userId);
    return true;
  });

  return {
    isLocked: (lockedUntil: number | null, now: number) =>
      lockedUntil !== null && lockedUntil > now,
    /** Counts a wrong password; true when this failure locked the account. */
    recordFailure: (userId: number, now: number): boolean => recordFailure(userId, now),
    clear: (userId: number) => {
      clear.run(userId);
    },
  };
}
