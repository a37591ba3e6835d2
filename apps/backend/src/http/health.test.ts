/*
 * Checks that the health route answers 200 on a working database and 503 with a specific message
 * once that database is broken in one of three ways. Each case opens its own file in a shared
 * temporary directory, asks once while all is well, breaks the database, then asks the same app
 * again.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { Hono } from 'hono';

import { openDatabase, type Database } from '../db/database.js';

import { asFailure, failure } from './envelope.js';
import { healthRoutes } from './health.js';

describe('health check', () => {
  let directory: string;
  before(async () => {
    directory = await mkdtemp(join(tmpdir(), 'distributor-health-'));
  });
  after(() => rm(directory, { recursive: true, force: true }));

  const appFor = (db: Database) => {
    const app = new Hono().route('/health', healthRoutes(db));
    app.onError((error, c) => failure(c, asFailure(error)));
    return app;
  };
  const unavailable = (message: string) => ({ success: false, message, code: 'UNAVAILABLE' });

  // The order of the route's checks decides the message. A closed database already fails the read;
  // query_only lets the read pass and fails the write. After the unlink both still succeed on the
  // open file, so only the file lookup notices.
  const cases: [string, (db: Database, path: string) => Promise<unknown>, string][] = [
    ['the database is closed', async (db) => db.close(), 'The database cannot be reached.'],
    [
      'writes are refused',
      async (db) => db.pragma('query_only = ON'),
      'The database does not take writes.',
    ],
    ['the file was deleted', (_db, path) => unlink(path), 'The database file is missing.'],
  ];
  for (const [what, breakIt, message] of cases) {
    it(`answers 200 while all is well, and 503 saying so when ${what}`, async (t) => {
      const path = join(directory, `${what.replaceAll(' ', '-')}.db`);
      const db = openDatabase(path);
      try {
        // The app must be built before the break, since healthRoutes records the file's inode and
        // prepares its statements at that point.
        const app = appFor(db);
        const up = await app.request('/health');
        assert.equal(up.status, 200);
        assert.deepEqual(await up.json(), { success: true, status: 'ok' });
        await breakIt(db, path);
        const logged = t.mock.method(console, 'error', () => undefined);
        const down = await app.request('/health');
        assert.equal(down.status, 503);
        assert.deepEqual(await down.json(), unavailable(message));
        // One entry only, because the first failing check throws and the later ones never run.
        assert.equal(logged.mock.callCount(), 1);
      } finally {
        if (db.open) db.close();
      }
    });
  }
});
