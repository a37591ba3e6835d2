import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { logger } from 'hono/logger';

import { authRoutes } from './auth/routes.js';
import { createTokenStore } from './auth/tokens.js';
import { readMeta, type Database } from './db/database.js';
import { distributorRoutes } from './distributor/routes.js';
import { limitDeclaredBody } from './http/body.js';
import { ApiFailure, failure, notFound } from './http/envelope.js';
import { legalRoutes } from './legal/routes.js';
import type { Settings } from './settings.js';

export type AppSettings = Pick<
  Settings,
  | 'allowedOrigins'
  | 'tokenTtlMs'
  | 'loginAttemptsPerMinute'
  | 'logRequests'
  | 'now'
  | 'privacyContactEmail'
>;

function asFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof HTTPException && error.status < 500) {
    return new ApiFailure(error.status, 'The request could not be handled.', 'BAD_REQUEST');
  }
  console.error(error);
  return new ApiFailure(500, 'Something went wrong on the server.', 'INTERNAL_ERROR');
}

export function createApp(db: Database, settings: AppSettings): Hono {
  const { now } = settings;
  const tokens = createTokenStore(db, settings.tokenTtlMs);
  tokens.purge(now());
  const allowedOrigins = new Set(settings.allowedOrigins);

  const app = new Hono();
  if (settings.logRequests) app.use(logger());
  app.use(async (c, next) => {
    c.header('Cache-Control', 'no-store');
    c.header('X-Content-Type-Options', 'nosniff');
    await next();
  });
  app.use(
    cors({
      origin: (origin) => (allowedOrigins.has(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['Authorization', 'Content-Type'],
      maxAge: 600,
    }),
  );
  app.use(limitDeclaredBody);

  app.route(
    '/api/auth',
    authRoutes({ db, tokens, loginAttemptsPerMinute: settings.loginAttemptsPerMinute, now }),
  );
  const cursorSecret = readMeta(db, 'cursor_secret');
  if (cursorSecret === undefined) throw new Error('The database has no cursor secret.');
  app.route('/api/mobile/distributor', distributorRoutes({ db, tokens, cursorSecret, now }));
  app.route('/', legalRoutes(settings.privacyContactEmail));

  app.notFound((c) => failure(c, notFound()));
  app.onError((error, c) => failure(c, asFailure(error)));
  return app;
}
