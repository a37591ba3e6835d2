import { Hono } from 'hono';

import type { Database } from '../db/database.js';

import { ApiFailure, success } from './envelope.js';

/** For a load balancer: 200 while the database answers a query, 503 when it does not. */
export function healthRoutes(db: Database) {
  const probe = db.prepare('SELECT count(*) FROM meta').pluck();
  const routes = new Hono();
  routes.get('/', (c) => {
    try {
      probe.get();
    } catch (error) {
      console.error(`Health check: ${error instanceof Error ? error.message : String(error)}`);
      throw new ApiFailure(503, 'The database cannot be reached.', 'UNAVAILABLE');
    }
    return success(c, { status: 'ok' });
  });
  return routes;
}
