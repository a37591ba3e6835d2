import { statSync } from 'node:fs';

import { Hono } from 'hono';

import type { Database } from '../db/database.js';

import { ApiFailure, success } from './envelope.js';

const unavailable = (message: string) => new ApiFailure(503, message, 'UNAVAILABLE');

/** The file's identity, to tell a database file deleted or replaced under the server. */
function inodeOf(path: string): number | undefined {
  try {
    return statSync(path).ino;
  } catch {
    return undefined;
  }
}

/**
 * For a load balancer: 200 while the database answers a read and takes a write, 503 saying which
 * failed otherwise. SQLite goes on writing to a file deleted under it, so the file is looked for
 * too: such writes would be lost at the next start.
 */
export function healthRoutes(db: Database) {
  const path = db.memory ? undefined : db.name;
  const inode = path === undefined ? undefined : inodeOf(path);
  const read = db.prepare('SELECT count(*) FROM meta').pluck();
  const write = db.prepare(
    `INSERT INTO meta (key, value) VALUES ('health_checked_at', ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  );
  const probe = (what: string, step: () => unknown) => {
    try {
      step();
    } catch (error) {
      console.error(`Health check: ${error instanceof Error ? error.message : String(error)}`);
      throw unavailable(what);
    }
  };
  const routes = new Hono();
  routes.get('/', (c) => {
    probe('The database cannot be reached.', () => read.get());
    probe('The database does not take writes.', () => write.run(new Date().toISOString()));
    if (path !== undefined && inodeOf(path) !== inode) {
      console.error(`Health check: the database file ${path} is gone or was replaced.`);
      throw unavailable('The database file is missing.');
    }
    return success(c, { status: 'ok' });
  });
  return routes;
}
