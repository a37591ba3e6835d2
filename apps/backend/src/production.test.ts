/*
 * Checks which accounts production mode lets in, using real servers over database files in one
 * temporary directory, sign-ins over HTTP and row counts through separate read-only connections.
 * The tests that start servers each use their own database name, so rows left by one do not reach
 * another. The last test starts no server and checks only how the settings are read.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { runAdmin } from './admin/commands.js';
import { startServer } from './server.js';
import { readCommandLine, type Settings } from './settings.js';
import { SINGLE } from './test-support/accounts.js';
import { TEST_NOW } from './test-support/testServer.js';

describe('production mode', () => {
  let directory: string;
  before(async () => {
    directory = await mkdtemp(join(tmpdir(), 'distributor-production-'));
  });
  after(() => rm(directory, { recursive: true, force: true }));

  // These settings go straight to startServer and so skip the checks of readCommandLine: a refusal
  // here comes from looking into the database. Port 0 takes a free port, and `extra` is spread
  // last so that it wins.
  const settingsFor = (name: string, extra: Partial<Settings> = {}): Partial<Settings> => ({
    port: 0,
    databasePath: join(directory, name),
    now: () => TEST_NOW,
    production: true,
    ...extra,
  });
  const signIn = async (url: string, phone: string, password: string) =>
    (
      await fetch(`${url}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      })
    ).status;
  // The table name is put into the SQL text because a placeholder can stand for a value but not
  // for an identifier.
  const count = (path: string, table: string) => {
    const db = new BetterSqlite3(path, { readonly: true });
    try {
      return db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
    } finally {
      db.close();
    }
  };

  it('starts on an empty database, where only accounts the admin made sign in', async () => {
    const settings = settingsFor('empty.db');
    const server = await startServer(settings);
    try {
      for (const table of ['users', 'distributors', 'orders']) {
        assert.equal(count(String(settings.databasePath), table), 0, table);
      }
      assert.equal(await signIn(server.url, SINGLE.phone, 'demo1234'), 401);
      // The account is added to the file while the server runs, so the sign-in below also shows
      // that no restart is needed.
      await runAdmin(
        ['create-user', '--phone', '9800000321', '--name', 'N', '--role', 'R', '--company', 'C'],
        { DATABASE_PATH: settings.databasePath },
        { readPassword: async () => 'a-real-password', print: () => undefined },
      );
      assert.equal(await signIn(server.url, '9800000321', 'a-real-password'), 200);
    } finally {
      await server.close();
    }
  });

  it('refuses a database with the demo accounts unless asked to keep them', async () => {
    const path = 'demo.db';
    // Seeded outside production with the default password, then closed before the same file is
    // opened again. The later demoPassword 'a-secret-one' does not help, since the check tries the
    // published password against the stored accounts, not against the settings.
    await (await startServer({ ...settingsFor(path), production: false })).close();
    await assert.rejects(startServer(settingsFor(path)), /holds the demo accounts.*--demo/);
    // Kept with --demo, but not with the password everyone can read.
    await assert.rejects(
      startServer(settingsFor(path, { demo: true, demoPassword: 'a-secret-one' })),
      /published demo password/,
    );
  });

  it('seeds the demo accounts with --demo and a password of the operator’s own', async () => {
    const settings = settingsFor('own-demo.db', { demo: true, demoPassword: 'a-secret-one' });
    const server = await startServer(settings);
    try {
      assert.equal(await signIn(server.url, SINGLE.phone, 'a-secret-one'), 200);
      // The default password must fail too; the 200 above alone would not show that it was left
      // out.
      assert.equal(await signIn(server.url, SINGLE.phone, 'demo1234'), 401);
    } finally {
      await server.close();
    }
  });

  it('is on with NODE_ENV=production only, and refuses what would put demo data at risk', () => {
    const production = { NODE_ENV: 'production' };
    assert.equal(readCommandLine([], {}).settings.production, false);
    assert.equal(readCommandLine([], { NODE_ENV: 'development' }).settings.production, false);
    assert.equal(readCommandLine([], production).settings.production, true);
    assert.equal(
      readCommandLine(['--demo'], { ...production, DEMO_PASSWORD: 'x-secret-1' }).settings.demo,
      true,
    );
    // Without DEMO_PASSWORD the default is filled in, and that is the value refused. --reset below
    // is refused because --demo is absent; with --demo and another password it would pass.
    assert.throws(() => readCommandLine(['--demo'], production), /DEMO_PASSWORD of your own/);
    assert.throws(() => readCommandLine(['--reset'], production), /--reset/);
  });
});
