import {
  createServer as createHttpServer,
  type RequestListener,
  type Server,
  type ServerResponse,
} from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { getRequestListener } from '@hono/node-server';

import { allowedOrigin, createApp } from './app.js';
import { createPasswordCheck, type PasswordCheck } from './auth/password.js';
import { createHashQueue } from './auth/hashQueue.js';
import { createExpiryPurge } from './auth/purge.js';
import { capConnections } from './http/connections.js';
import { openDatabase, removeDatabase, type Database } from './db/database.js';
import { asFailure, failureResponse } from './http/envelope.js';
import { standardHeaders } from './http/headers.js';
import { checkProductionDatabase } from './production.js';
import { seedDatabase } from './seed/seed.js';
import { DEFAULT_SETTINGS, type Settings } from './settings.js';
import { asStartupFailure } from './startupFailure.js';

/** How long a shutdown waits for requests in flight before it cuts their connections. */
const SHUTDOWN_GRACE_MS = 10_000;

export interface RunningServer {
  /** Origin of the API, such as https://127.0.0.1:41234. */
  url: string;
  port: number;
  /** Stops accepting connections, lets requests in flight finish, then closes the database. */
  close(): Promise<void>;
}

export interface StartOptions {
  /** Throw the database away and seed a new one. */
  reset?: boolean;
  /** How passwords are checked; tests count the checks through it. */
  passwords?: PasswordCheck;
}

/**
 * Opens the database, rebuilding it on `reset`, and seeds it if it is new; in production only
 * with --demo, so that a production database starts empty.
 */
export function prepareDatabase(settings: Settings, reset = false): Promise<Database> {
  return asStartupFailure(`Cannot use the database ${settings.databasePath}`, async () => {
    if (reset) removeDatabase(settings.databasePath);
    const db = openDatabase(settings.databasePath);
    try {
      if (settings.production) await checkProductionDatabase(db, settings);
      if (!settings.production || settings.demo) {
        await seedDatabase(db, {
          seed: settings.seed,
          anchor: settings.now(),
          demoPassword: settings.demoPassword,
        });
      }
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  });
}

function createNodeServer(
  settings: Settings,
  fetch: (request: Request) => Response | Promise<Response>,
): Server {
  const headers = standardHeaders(settings.tls !== undefined);
  const listener = getRequestListener(fetch, {
    hostname: settings.host,
    overrideGlobalObjects: false,
    // The adapter refuses some requests (encoded dot segments, a bad Host) before the app runs.
    errorHandler: (error) => failureResponse(asFailure(error, settings.logStacks), headers),
  });
  const allowed = allowedOrigin(settings.allowedOrigins);
  // The app sends these itself; set here too, they reach the adapter's refusals as well.
  const withCors: RequestListener = (request, response) => {
    const origin = allowed(request.headers.origin);
    if (origin !== null) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader('Vary', 'Origin');
    }
    void listener(request, response);
  };
  const options = {
    // Checked every second, so a client that sends its headers slowly is cut within seconds.
    headersTimeout: settings.headersTimeoutMs,
    requestTimeout: settings.requestTimeoutMs,
    connectionsCheckingInterval: 1_000,
  };
  const server = settings.tls
    ? createHttpsServer({ ...settings.tls, ...options }, withCors)
    : createHttpServer(options, withCors);
  capConnections(server, settings);
  return server;
}

function listen(server: Server, settings: Settings): Promise<AddressInfo> {
  return asStartupFailure(
    `Cannot listen on ${settings.host}:${settings.port}`,
    () =>
      new Promise<AddressInfo>((resolve, reject) => {
        server.once('error', reject);
        server.listen(settings.port, settings.host, () => {
          server.off('error', reject);
          resolve(server.address() as AddressInfo);
        });
      }),
  );
}

/**
 * The server's close: it stops accepting connections and lets the requests in flight finish,
 * answering them with "Connection: close" so that no client keeps a connection that is going
 * away; whatever is still open after the grace time is cut.
 */
function gracefulClose(server: Server): () => Promise<void> {
  const inFlight = new Set<ServerResponse>();
  let closing = false;
  server.prependListener('request', (_request, response: ServerResponse) => {
    if (closing) response.setHeader('Connection', 'close');
    inFlight.add(response);
    response.once('close', () => inFlight.delete(response));
  });
  return () =>
    new Promise((resolve, reject) => {
      closing = true;
      for (const response of inFlight) {
        if (!response.headersSent) response.setHeader('Connection', 'close');
      }
      const cut = setTimeout(() => server.closeAllConnections(), SHUTDOWN_GRACE_MS);
      server.close((error) => {
        clearTimeout(cut);
        if (error) reject(error);
        else resolve();
      });
      // Idle keep-alive connections would otherwise hold the close open.
      server.closeIdleConnections();
    });
}

/** Deletes what has expired now and then; a failure is logged and tried again next time. */
function purgeExpired(db: Database, settings: Settings): NodeJS.Timeout {
  const purge = createExpiryPurge(db);
  const run = () => {
    try {
      purge(settings.now());
    } catch (error) {
      console.error(`Purge of expired sessions failed: ${String(error)}`);
    }
  };
  run();
  const timer = setInterval(run, settings.purgeIntervalMs);
  timer.unref();
  return timer;
}

/** Starts the API with the given settings over the defaults; the database is seeded if new. */
export async function startServer(
  overrides: Partial<Settings> = {},
  { reset = false, passwords }: StartOptions = {},
): Promise<RunningServer> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...overrides };
  const db = await prepareDatabase(settings, reset);
  try {
    const app = createApp(db, settings, {
      passwords:
        passwords ??
        (await createPasswordCheck(createHashQueue({ limit: settings.hashQueueLimit }))),
    });
    const server = createNodeServer(settings, app.fetch);
    const closeServer = gracefulClose(server);
    const { port } = await listen(server, settings);
    const purge = purgeExpired(db, settings);
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return {
      url: `${settings.tls ? 'https' : 'http'}://${host}:${port}`,
      port,
      close: async () => {
        clearInterval(purge);
        await closeServer();
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
