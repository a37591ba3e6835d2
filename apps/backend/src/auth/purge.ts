import type { Database } from '../db/database.js';

import { KNOWN_DEVICE_MS } from './knownDevices.js';

/**
 * Deletes sessions that expired or were revoked, sign-in failures that no longer count, drained
 * guess budgets and devices that have not signed in for long.
 */
export function createExpiryPurge(db: Database) {
  const sessions = db.prepare('DELETE FROM sessions WHERE expires_at <= ? OR revoked_at <= ?');
  const failures = db.prepare('DELETE FROM sign_in_failures WHERE expires_at <= ?');
  const budgets = db.prepare('DELETE FROM guess_budgets WHERE drained_at <= ?');
  const devices = db.prepare('DELETE FROM known_devices WHERE signed_in_at <= ?');
  return (now: number) => ({
    sessions: sessions.run(now, now).changes,
    failures: failures.run(now).changes,
    budgets: budgets.run(now).changes,
    devices: devices.run(now - KNOWN_DEVICE_MS).changes,
  });
}
