import type { MiddlewareHandler } from 'hono';

/**
 * One plain line per answered request: method, path without its query string (ids and cursors
 * a log has no use for), status and time. No colour codes: a service's log is a file.
 */
export const requestLog = (): MiddlewareHandler => async (c, next) => {
  const started = performance.now();
  await next();
  const ms = Math.round(performance.now() - started);
  console.log(`${c.req.method} ${c.req.path} ${c.res.status} ${ms}ms`);
};
