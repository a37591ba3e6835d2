import type { Database } from '../db/database.js';

/** Deletes sessions that expired or were revoked, and sign-in failures that no longer count. */
export function createExpiryPurge(db: Database) {
  const sessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at <= ?');
  const failures = db.prepare('DELETE FROM sign_in_failures WHERE expires_at <= ?');
  return (now: number) => ({
    sessions: sessions.run(now, now).changes,
    failures: failures.run(now).changes,
  });
}
