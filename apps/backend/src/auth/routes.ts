/*
 * Serves sign-in and sign-out. A login passes the per-client rate limiter, body validation, the
 * queue-full check, the lockout and the phone's guess budget before its one password hash; the
 * result then updates the lockout, the budget and the known devices, and a token is issued last.
 * These steps share one client key, derived from the request's address, and one clock. The order
 * matters: cheap refusals come first, and the budget is charged only after the hash queue has
 * shown room.
 */
import { getConnInfo } from '@hono/node-server/conninfo';
import { Hono, type Context } from 'hono';
import { z } from 'zod';

import type { Database } from '../db/database.js';
import { ApiFailure, success } from '../http/envelope.js';
import { readJsonBody, requireJsonBody } from '../http/body.js';
import { createClientAddress } from '../http/clientAddress.js';
import { validate } from '../http/validation.js';

import { clientKey, UNKNOWN_CLIENT } from './clientKey.js';
import { createGuessBudget } from './guessBudget.js';
import { HashQueueFull } from './hashQueue.js';
import { createKnownDevices } from './knownDevices.js';
import { createLockout } from './lockout.js';
import type { PasswordCheck } from './password.js';
import { createRateLimiter } from './rateLimiter.js';
import { bearerToken, type TokenStore } from './tokens.js';

export interface AuthDependencies {
  db: Database;
  tokens: TokenStore;
  passwords: PasswordCheck;
  loginAttemptsPerMinute: number;
  /** Checked guesses a day at one phone from clients that never signed in to it. */
  guessesPerDay: number;
  trustedProxies: readonly string[];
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
}

export const FIND_USER_SQL = `SELECT id, phone, name, role, company_name, password_hash,
    must_change_password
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
/**
 * Retry-After is in whole seconds, rounded up and at least 1, so that a client never returns too
 * early: 35,001 ms gives 36 and 0 ms gives 1.
 */
const tooMany = (message: string, retryAfterMs: number) =>
  new ApiFailure(
    429,
    message,
    'RATE_LIMITED',
    {},
    {
      'Retry-After': String(Math.max(1, Math.ceil(retryAfterMs / 1000))),
    },
  );
const rateLimited = (retryAfterMs: number) =>
  tooMany('Too many sign-in attempts. Please wait a minute and try again.', retryAfterMs);
const busy = (retryAfterMs: number) =>
  tooMany('Too many sign-ins at once. Please try again in a few seconds.', retryAfterMs);
export const sessionEnded = () =>
  new ApiFailure(401, 'Your session has ended. Sign in again.', 'UNAUTHORIZED');

/**
 * getConnInfo throws when the request did not come through a Node socket, as with Hono's
 * in-process app.request(); the address is then unknown instead of the login failing.
 */
function peerAddress(c: Context): string | undefined {
  try {
    return getConnInfo(c).remote.address;
  } catch {
    return undefined;
  }
}

export function authRoutes(dependencies: AuthDependencies) {
  const { db, tokens, passwords, now } = dependencies;
  const limiter = createRateLimiter(dependencies.loginAttemptsPerMinute, now);
  const lockout = createLockout(db);
  const budget = createGuessBudget(db, dependencies.guessesPerDay);
  const knownDevices = createKnownDevices(db);
  const clientAddress = createClientAddress(dependencies.trustedProxies);
  const findUser = db.prepare(FIND_USER_SQL);

  const routes = new Hono();

  routes.post('/login', requireJsonBody, async (c) => {
    const client = clientKey(clientAddress(peerAddress(c), c.req.header('X-Forwarded-For')));
    // Taken before the body is read, so malformed requests use up attempts too.
    const decision = limiter.take(client);
    if (!decision.allowed) throw rateLimited(decision.retryAfterMs);
    const { password, ...input } = validate(loginSchema, await readJsonBody(c));
    const phone = input.phone.trim();
    const user = findUser.get(phone) as UserRow | undefined;

    // Every refusal below costs one hash, a locked or unknown phone's against the decoy, so
    // neither the answer nor its time tells which phones have accounts. A phone without an
    // account has no known devices and a budget like any other.
    const known = knownDevices.isKnown(phone, client, now());
    // The fullness check and the hash itself must use the same lane, or the check would speak for
    // the wrong queue.
    const lane = known ? 'first' : 'normal';
    // Refused before anything is written: under a flood this answer must cost next to nothing.
    const full = passwords.fullFor?.(lane);
    if (full !== undefined) throw busy(full);
    const lockedBefore = lockout.isLocked(phone, client, now());
    const budgeted = !known && !lockedBefore;
    // The short circuits decide who pays: a known device passes without a charge, a locked phone
    // fails without one, and only the remaining guesses call take.
    const withinBudget = known || (budgeted && budget.take(phone, now()));
    let valid: boolean;
    try {
      const checked = lockedBefore || !withinBudget ? undefined : user?.password_hash;
      valid = await passwords.verify(password, checked, lane);
    } catch (error) {
      // The lane can still fill between the check above and this call, so a full queue is answered
      // here as well.
      if (!(error instanceof HashQueueFull)) throw error;
      // Nothing was checked: the guess goes back.
      if (budgeted && withinBudget) budget.refund(phone, now());
      throw busy(error.retryAfterMs);
    }
    // Another attempt may have locked the phone while the hash was being computed.
    if (lockedBefore || !withinBudget || lockout.isLocked(phone, client, now())) {
      // Even the right password is refused here, and a guess over budget gets the same answer as a
      // locked phone.
      throw accountLocked();
    }
    if (!user || !valid) {
      // When this very failure brings the lock on, the answer already says so.
      throw lockout.recordFailure(phone, client, now()) ? accountLocked() : invalidCredentials();
    }
    lockout.clear(phone, client, now());
    // A right password does not count as a guess, so its charge is returned; wrong ones stay
    // charged.
    if (budgeted) budget.refund(phone, now());
    // Clients that cannot be told apart share this one key; remembering it would let each of them
    // skip the phone's budget.
    if (client !== UNKNOWN_CLIENT) knownDevices.remember(phone, client, now());
    // Checked after the updates above, so the device is already known although no token is issued.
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
    // A token that is expired or already revoked gets the same 401 as a missing header, so a
    // second logout with one token fails.
    if (token === undefined || !tokens.revoke(token, now())) throw sessionEnded();
    return success(c);
  });

  return routes;
}
