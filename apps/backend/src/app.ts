/*
 * Assembles the HTTP application from an open database, settings and a password check, without
 * listening on a port. A request passes the middleware in the order it is registered, then the
 * route that matches; unknown paths and thrown errors both end in `failure`. The sign-in and
 * distributor routes share one token store and one clock.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import type { PasswordCheck } from './auth/password.js';
import { authRoutes } from './auth/routes.js';
import { createTokenStore } from './auth/tokens.js';
import { readMeta, type Database } from './db/database.js';
import { distributorRoutes } from './distributor/routes.js';
import { limitDeclaredBody } from './http/body.js';
import { compressJson } from './http/compression.js';
import { asFailure, failure, notFound } from './http/envelope.js';
import { standardHeaders } from './http/headers.js';
import { healthRoutes } from './http/health.js';
import { requestLog } from './http/requestLog.js';
import { legalRoutes } from './legal/routes.js';
import type { Settings } from './settings.js';

export type AppSettings = Pick<
  Settings,
  | 'allowedOrigins'
  | 'tokenTtlMs'
  | 'loginAttemptsPerMinute'
  | 'guessesPerDay'
  | 'trustedProxies'
  | 'logRequests'
  | 'logStacks'
  | 'tls'
  | 'now'
  | 'privacyContactEmail'
>;

/**
 * Handed in ready made, because `createPasswordCheck` is asynchronous while `createApp` is not; a
 * caller can also wrap the check or give it its own queue.
 */
export interface AppServices {
  passwords: PasswordCheck;
}

/** The origin to allow, if it is one of `origins` (compared exactly); null otherwise. */
export function allowedOrigin(origins: readonly string[]) {
  const allowed = new Set(origins);
  return (origin: string | undefined): string | null =>
    origin !== undefined && allowed.has(origin) ? origin : null;
}

export function createApp(db: Database, settings: AppSettings, { passwords }: AppServices): Hono {
  const { now } = settings;
  const tokens = createTokenStore(db, settings.tokenTtlMs);
  const allowed = allowedOrigin(settings.allowedOrigins);
  const headers = Object.entries(standardHeaders(settings.tls !== undefined));

  const app = new Hono();
  if (settings.logRequests) app.use(requestLog());
  // The headers are set before `next`, so an answer that stops early, such as a CORS preflight,
  // carries them too.
  app.use(async (c, next) => {
    for (const [name, value] of headers) c.header(name, value);
    await next();
  });
  // `maxAge` is in seconds: a browser may reuse a preflight answer for ten minutes.
  app.use(
    cors({
      origin: allowed,
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  app.use(compressJson());
  app.use(limitDeclaredBody);

  app.route('/api/health', healthRoutes(db));
  app.route(
    '/api/auth',
    authRoutes({
      db,
      tokens,
      passwords,
      loginAttemptsPerMinute: settings.loginAttemptsPerMinute,
      guessesPerDay: settings.guessesPerDay,
      trustedProxies: settings.trustedProxies,
      now,
    }),
  );
  // Read once while the app is built, so a database without the secret stops startup rather than
  // failing a later request.
  const cursorSecret = readMeta(db, 'cursor_secret');
  if (cursorSecret === undefined) throw new Error('The database has no cursor secret.');
  app.route('/api/mobile/distributor', distributorRoutes({ db, tokens, cursorSecret, now }));
  app.route('/', legalRoutes(settings.privacyContactEmail));

  app.notFound((c) => failure(c, notFound()));
  app.onError((error, c) => failure(c, asFailure(error, settings.logStacks)));
  return app;
}
