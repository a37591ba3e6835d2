import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { z } from 'zod';

import type { Database } from '../db/database.js';
import { ApiFailure, success } from '../http/envelope.js';
import { readJsonBody } from '../http/body.js';
import { validate } from '../http/validation.js';

import { createLockout } from './lockout.js';
import { verifyAgainstDecoy, verifyPassword } from './password.js';
import { createRateLimiter } from './rateLimiter.js';
import { bearerToken, type TokenStore } from './tokens.js';

export interface AuthDependencies {
  db: Database;
  tokens: TokenStore;
  loginAttemptsPerMinute: number;
  now: () => number;
}

interface UserRow {
  id: number;
  phone: string;
  name: string;
  role: string;
  company_name: string;
  password_hash: string;
  must_change_password: 0 | 1;
  locked_until: number | null;
}

export const FIND_USER_SQL = `SELECT id, phone, name, role, company_name, password_hash,
    must_change_password, locked_until
  FROM users WHERE phone = ?`;

const loginSchema = z.object({
  phone: z.string({ error: 'must be a text' }).min(1, 'is required').max(32, 'is too long'),
  password: z.string({ error: 'must be a text' }).min(1, 'is required').max(256, 'is too long'),
});

const invalidCredentials = () =>
  new ApiFailure(401, 'Invalid phone number or password.', 'INVALID_CREDENTIALS');
const accountLocked = () =>
  new ApiFailure(
    423,
    'Account locked after repeated failures. Try again in 15 minutes.',
    'ACCOUNT_LOCKED',
  );
export const sessionEnded = () =>
  new ApiFailure(401, 'Your session has ended. Sign in again.', 'UNAUTHORIZED');

function clientOf(c: Context): string {
  try {
    return getConnInfo(c).remote.address ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

export function authRoutes({ db, tokens, loginAttemptsPerMinute, now }: AuthDependencies) {
  const limiter = createRateLimiter(loginAttemptsPerMinute, now);
  const lockout = createLockout(db);
  const findUser = db.prepare(FIND_USER_SQL);
  const lockedUntil = db.prepare('SELECT locked_until FROM users WHERE id = ?').pluck();

  const routes = new Hono();

  routes.post('/login', async (c) => {
    const decision = limiter.take(clientOf(c));
    if (!decision.allowed) {
      throw new ApiFailure(
        429,
        'Too many sign-in attempts. Please wait a minute and try again.',
        'RATE_LIMITED',
        {},
        { 'Retry-After': String(Math.ceil(decision.retryAfterMs / 1000)) },
      );
    }
    const { phone, password } = validate(loginSchema, await readJsonBody(c));
    const user = findUser.get(phone.trim()) as UserRow | undefined;
    if (!user) {
      await verifyAgainstDecoy(password);
      throw invalidCredentials();
    }
    if (lockout.isLocked(user.locked_until, now())) throw accountLocked();

    const valid = await verifyPassword(password, user.password_hash);
    // Another attempt may have locked the account while the hash was being computed.
    if (lockout.isLocked(lockedUntil.get(user.id) as number | null, now())) throw accountLocked();
    if (!valid) {
      throw lockout.recordFailure(user.id, now()) ? accountLocked() : invalidCredentials();
    }
    lockout.clear(user.id);
    if (user.must_change_password === 1) {
      throw new ApiFailure(
        403,
        'You must set a new password on the web before signing in here.',
        'PASSWORD_CHANGE_REQUIRED',
      );
    }
    return success(c, {
      token: tokens.issue(user.id, now()),
      profile: {
        name: user.name,
        phone: user.phone,
        role: user.role,
        companyName: user.company_name,
        mustChangePassword: false,
      },
    });
  });

  routes.post('/logout', (c) => {
    const token = bearerToken(c.req.header('Authorization'));
    if (token === undefined || !tokens.revoke(token, now())) throw sessionEnded();
    return success(c);
  });

  return routes;
}
