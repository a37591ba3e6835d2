import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo } from 'node:net';

import { serve, type ServerType } from '@hono/node-server';

import { createApp } from './app.js';
import { openDatabase, removeDatabase, type Database } from './db/database.js';
import { isSeeded, seedDatabase } from './seed/seed.js';
import { DEFAULT_SETTINGS, type Settings } from './settings.js';

export interface RunningServer {
  /** Origin of the API, such as https://127.0.0.1:41234. */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Opens the database, rebuilding it on `reset`, and seeds it if it is new. */
export async function prepareDatabase(settings: Settings, reset = false): Promise<Database> {
  if (reset) removeDatabase(settings.databasePath);
  const db = openDatabase(settings.databasePath);
  if (!isSeeded(db)) {
    await seedDatabase(db, {
      seed: settings.seed,
      anchor: settings.now(),
      demoPassword: settings.demoPassword,
    });
  }
  return db;
}

function listen(settings: Settings, fetch: (request: Request) => Response | Promise<Response>) {
  const common = {
    fetch,
    hostname: settings.host,
    port: settings.port,
    overrideGlobalObjects: false,
  };
  return settings.tls
    ? serve({ ...common, createServer: createHttpsServer, serverOptions: settings.tls })
    : serve(common);
}

function whenListening(server: ServerType): Promise<AddressInfo> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.once('listening', () => {
      server.off('error', reject);
      resolve(server.address() as AddressInfo);
    });
  });
}

function closeServer(server: ServerType): Promise<void> {
  return new Promise((resolve, reject) => {
    server.close((error) => (error ? reject(error) : resolve()));
    // Idle keep-alive connections would otherwise hold the close open.
    if ('closeAllConnections' in server) server.closeAllConnections();
  });
}

/** Starts the API with the given settings over the defaults; the database is seeded if new. */
export async function startServer(
  overrides: Partial<Settings> = {},
  { reset = false }: { reset?: boolean } = {},
): Promise<RunningServer> {
  const settings: Settings = { ...DEFAULT_SETTINGS, ...overrides };
  const db = await prepareDatabase(settings, reset);
  try {
    const app = createApp(db, settings);
    const server = listen(settings, app.fetch);
    const { port } = await whenListening(server);
    const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
    return {
      url: `${settings.tls ? 'https' : 'http'}://${host}:${port}`,
      port,
      close: async () => {
        await closeServer(server);
        db.close();
      },
    };
  } catch (error) {
    db.close();
    throw error;
  }
}
