/*
 * Settles who is calling and for which distributor. The middleware turns the bearer token into a
 * user on the request context, and the grants lookup then takes that user's id, so the middleware
 * has to run first. Grants are read from the database on each call, so a changed grant counts from
 * the next lookup.
 */
import type { MiddlewareHandler } from 'hono';

import { sessionEnded } from '../auth/routes.js';
import { bearerToken, type SessionUser, type TokenStore } from '../auth/tokens.js';
import type { Database } from '../db/database.js';
import { ApiFailure } from '../http/envelope.js';

export interface DistributorGrant {
  distributorId: string;
  distributorName: string;
  distributorCode: string;
}

export type SessionEnv = { Variables: { user: SessionUser } };

/** Every distributor route needs a live bearer token; the user rides on the context. */
export function requireSession(
  tokens: TokenStore,
  now: () => number,
): MiddlewareHandler<SessionEnv> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    // A request without a token and one whose token the store does not find end in the same error.
    const user = token === undefined ? undefined : tokens.find(token, now());
    if (!user) throw sessionEnded();
    c.set('user', user);
    await next();
  };
}

export function createGrants(db: Database) {
  const grants = db.prepare(
    `SELECT d.id AS distributorId, d.name AS distributorName, d.code AS distributorCode
       FROM user_distributors g JOIN distributors d ON d.id = g.distributor_id
      WHERE g.user_id = ? ORDER BY d.name, d.id`,
  );

  const of = (userId: number) => grants.all(userId) as DistributorGrant[];

  return {
    of,
    /**
     * The distributor a request acts for: the requested one if granted (compared exactly), else
     * the only grant. Never another distributor's.
     */
    resolve(userId: number, requested: string | undefined): DistributorGrant {
      const granted = of(userId);
      if (requested !== undefined) {
        // The search covers only this user's grants, so an unknown id and another user's
        // distributor get the same 403.
        const grant = granted.find((candidate) => candidate.distributorId === requested);
        if (!grant) {
          throw new ApiFailure(
            403,
            'You do not have access to this distributor.',
            'DISTRIBUTOR_FORBIDDEN',
          );
        }
        return grant;
      }
      const [only, ...others] = granted;
      if (!only) {
        throw new ApiFailure(403, 'Your account has no distributor access.', 'NO_DISTRIBUTOR');
      }
      // Guessing among several could act for the wrong distributor, so the 409 carries the full
      // list for the client to choose from.
      if (others.length > 0) {
        throw new ApiFailure(
          409,
          'Choose a distributor: your account acts for several.',
          'AMBIGUOUS_DISTRIBUTOR',
          { distributors: granted },
        );
      }
      return only;
    },
  };
}

export type Grants = ReturnType<typeof createGrants>;
