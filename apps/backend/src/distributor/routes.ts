/*
 * Serves the read routes for one distributor at a time. Middleware first checks the session and
 * supplies `c.var.user`. Apart from `/me`, a handler then validates its query, has the requested
 * distributor id resolved against that user's grants, and hands the resolved id to the module that
 * holds the data. Those modules are built once per `distributorRoutes` call over one database
 * handle, while the clock is passed as a function so that a request reads its own current time.
 */
import { Hono, type Context } from 'hono';
import { z } from 'zod';

import type { TokenStore } from '../auth/tokens.js';
import type { Database } from '../db/database.js';
import { success } from '../http/envelope.js';
import { validateQuery } from '../http/validation.js';

import { createGrants, requireSession, type SessionEnv } from './access.js';
import { CLAIM_STATUSES, createClaims } from './claims.js';
import { createCreditRisk } from './creditRisk.js';
import { createCursorCodec } from './cursor.js';
import { createMonthlySales } from './monthlySales.js';
import { createOrders, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from './orders.js';
import { createOrderTotals } from './orderTotals.js';
import { createStock } from './stock.js';
import { createSummaries } from './summaries.js';

export interface DistributorDependencies {
  db: Database;
  tokens: TokenStore;
  cursorSecret: string;
  now: () => number;
}

/**
 * An empty `distributorId=` counts as present and fails the pattern; leaving the name out is what
 * makes it undefined. Query names outside the schema are dropped, not refused.
 */
const distributorQuery = z.object({
  distributorId: z
    .string()
    .regex(/^[A-Za-z0-9_-]{1,64}$/, 'must be a distributor id from /me')
    .optional(),
});

/**
 * `limit` arrives as text and is checked twice: the pattern admits one to three digits, then the
 * converted number must lie in range. So "25" becomes 25, "0" passes the pattern but fails the
 * minimum, and "1000" already fails the pattern.
 */
const ordersQuery = distributorQuery.extend({
  cursor: z.string().min(1, 'must not be empty').max(200, 'is not valid').optional(),
  limit: z
    .string()
    .regex(/^\d{1,3}$/, `must be a whole number from 1 to ${MAX_PAGE_SIZE}`)
    .transform(Number)
    .pipe(
      z
        .number()
        .min(1, `must be a whole number from 1 to ${MAX_PAGE_SIZE}`)
        .max(MAX_PAGE_SIZE, `must be a whole number from 1 to ${MAX_PAGE_SIZE}`),
    )
    .optional(),
});

const claimsQuery = distributorQuery.extend({
  status: z
    .enum(CLAIM_STATUSES, { error: `must be one of ${CLAIM_STATUSES.join(', ')}` })
    .optional(),
});

export function distributorRoutes({ db, tokens, cursorSecret, now }: DistributorDependencies) {
  const grants = createGrants(db);
  const orders = createOrders(db, createCursorCodec(cursorSecret));
  const claims = createClaims(db);
  const creditRisk = createCreditRisk(db);
  const stock = createStock(db);
  // Must exist before the summaries, which use it directly and again through the monthly sales
  // built on it.
  const orderTotals = createOrderTotals(db);
  const summaries = createSummaries({
    claims,
    creditRisk,
    stock,
    orderTotals,
    monthlySales: createMonthlySales(orderTotals),
  });

  // Handlers must pass on the id returned here, not the one from the query, because this is where
  // the user's grants are applied. A missing id goes through as undefined and `resolve` settles
  // it.
  const activeDistributor = (c: Context<SessionEnv>, requested: string | undefined) =>
    grants.resolve(c.var.user.id, requested).distributorId;

  const routes = new Hono<SessionEnv>();
  // Has to stay above the routes: Hono runs handlers in the order of registration, so a route
  // added before this line would answer without a session check and without `c.var.user`.
  routes.use('*', requireSession(tokens, now));

  routes.get('/me', (c) => success(c, { distributors: grants.of(c.var.user.id) }));

  routes.get('/home', (c) => {
    const query = validateQuery(c, distributorQuery);
    return success(c, summaries.home(activeDistributor(c, query.distributorId), now()));
  });

  routes.get('/orders', (c) => {
    const query = validateQuery(c, ordersQuery);
    const distributorId = activeDistributor(c, query.distributorId);
    return success(c, orders.page(distributorId, query.cursor, query.limit ?? DEFAULT_PAGE_SIZE));
  });

  routes.get('/orders/:orderId', (c) => {
    const query = validateQuery(c, distributorQuery);
    const distributorId = activeDistributor(c, query.distributorId);
    return success(c, orders.detail(distributorId, c.req.param('orderId')));
  });

  routes.get('/stock', (c) => {
    const query = validateQuery(c, distributorQuery);
    return success(c, stock.items(activeDistributor(c, query.distributorId), now()));
  });

  routes.get('/credit-risk', (c) => {
    const query = validateQuery(c, distributorQuery);
    return success(c, creditRisk.outlets(activeDistributor(c, query.distributorId)));
  });

  routes.get('/claims', (c) => {
    const query = validateQuery(c, claimsQuery);
    return success(c, claims.list(activeDistributor(c, query.distributorId), query.status));
  });

  routes.get('/scorecard', (c) => {
    const query = validateQuery(c, distributorQuery);
    return success(c, summaries.scorecard(activeDistributor(c, query.distributorId), now()));
  });

  return routes;
}
