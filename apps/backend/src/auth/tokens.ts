import { createHash, randomBytes } from 'node:crypto';

import type { Database } from '../db/database.js';

export interface SessionUser {
  id: number;
  name: string;
  phone: string;
  role: string;
  companyName: string;
}

// Only the hash is stored: a copy of the database does not hand out working tokens.
function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export const FIND_SESSION_SQL = `SELECT u.id, u.name, u.phone, u.role, u.company_name AS companyName
  FROM sessions s JOIN users u ON u.id = s.user_id
  WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ?`;

export function createTokenStore(db: Database, ttlMs: number) {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const find = db.prepare(FIND_SESSION_SQL);
  const revoke = db.prepare(
    'UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL AND expires_at > ?',
  );

  return {
    issue(userId: number, now: number): string {
      const token = randomBytes(32).toString('base64url');
      insert.run(hashToken(token), userId, now, now + ttlMs);
      return token;
    },
    find(token: string, now: number): SessionUser | undefined {
      return find.get(hashToken(token), now) as SessionUser | undefined;
    },
    /** True when the token was live and is now revoked. */
    revoke(token: string, now: number): boolean {
      return revoke.run(now, hashToken(token), now).changes === 1;
    },
  };
}

export type TokenStore = ReturnType<typeof createTokenStore>;

/** The token of an "Authorization: Bearer <token>" header, if it has that form. */
export function bearerToken(header: string | undefined): string | undefined {
  const match = /^Bearer +([A-Za-z0-9._~+/=-]{1,512})$/.exec(header ?? '');
  return match?.[1];
}
