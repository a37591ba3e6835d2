import type { Database } from '../db/database.js';
import { DAY_MS } from '../nepalTime.js';

/** How long a client stays known to a phone after its last successful sign-in there. */
export const KNOWN_DEVICE_MS = 90 * DAY_MS;

/**
 * The clients (an IPv4 address or an IPv6 /64, as the sign-in limits count them) that signed in
 * to a phone before. The app sends only phone and password, so a known device is told by where
 * it signs in from; its sign-ins skip the phone's guess budget and the queue for hashes.
 */
export function createKnownDevices(db: Database) {
  const find = db
    .prepare('SELECT signed_in_at FROM known_devices WHERE phone = ? AND client = ?')
    .pluck();
  const save = db.prepare(
    `INSERT INTO known_devices (phone, client, signed_in_at) VALUES (?, ?, ?)
     ON CONFLICT (phone, client) DO UPDATE SET signed_in_at = excluded.signed_in_at`,
  );
  return {
    isKnown(phone: string, client: string, now: number): boolean {
      const at = find.get(phone, client) as number | undefined;
      return at !== undefined && at > now - KNOWN_DEVICE_MS;
    },
    /** Best effort: a database that refuses the write leaves the device as it was. */
    remember(phone: string, client: string, now: number): void {
      try {
        save.run(phone, client, now);
      } catch (error) {
        console.error(`Known device not saved: ${String(error)}`);
      }
    },
  };
}
