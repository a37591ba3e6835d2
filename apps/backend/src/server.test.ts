import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { LOCK_DURATION_MS } from './auth/lockout.js';
import { startServer } from './server.js';
import { SINGLE } from './test-support/accounts.js';
import { TEST_NOW } from './test-support/testServer.js';

/**
 * Set in `before`, so anything that builds a path from it must run inside a test.
 */
let directory: string;

function makeCertificate(): { cert: string; key: string } | undefined {
  const certFile = join(directory, 'cert.pem');
  const keyFile = join(directory, 'key.pem');
  try {
    // A self-signed certificate that also serves as its own authority for the client. It must name
    // the IP address as an alternative name, because the client checks the host it connects to.
    // `-nodes` leaves the key without a passphrase, so it can be read as it is.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        keyFile,
        '-out',
        certFile,
      ],
      { stdio: 'ignore' },
    );
  } catch {
    // A missing openssl and a failing one end here alike, and the caller skips its test.
    return undefined;
  }
  return { cert: certFile, key: keyFile };
}

/** A request over HTTPS that trusts `ca`; the path is sent as written. */
function httpsCall(origin: string, path: string, ca: string, body?: string) {
  // Uses `node:https` because `fetch` would resolve `%2e%2e` as a parent directory before sending,
  // turning `/api/%2e%2e/auth/login` into `/auth/login`.
  const { hostname, port } = new URL(origin);
  return new Promise<{ status: number; hsts: unknown; body: string }>((resolve, reject) => {
    const req = request(
      {
        hostname,
        port,
        path,
        ca,
        method: body === undefined ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            hsts: res.headers['strict-transport-security'],
            body: text,
          }),
        );
      },
    );
    // Without this, a refused certificate would leave the promise pending instead of failing the
    // test.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * No test here configures a password, so this has to be the one that start-up gives the demo
 * accounts by default.
 */
const login = JSON.stringify({ phone: SINGLE.phone, password: 'demo1234' });

describe('server start-up', () => {
  before(async () => {
    directory = await mkdtemp(join(tmpdir(), 'distributor-server-'));
  });
  after(() => rm(directory, { recursive: true, force: true }));

  it('serves HTTPS with a certificate and key, and asks browsers to keep to it', async (t) => {
    const files = makeCertificate();
    if (!files) {
      t.skip('openssl is not available to make a test certificate');
      return;
    }
    const tls = {
      cert: await readFile(files.cert, 'utf8'),
      key: await readFile(files.key, 'utf8'),
    };
    const server = await startServer({
      port: 0,
      databasePath: join(directory, 'tls.db'),
      tls,
      now: () => TEST_NOW,
    });
    try {
      assert.match(server.url, /^https:\/\/127\.0\.0\.1:\d+$/);
      const answer = await httpsCall(server.url, '/api/auth/login', tls.cert, login);
      assert.equal(answer.status, 200);
      assert.equal(JSON.parse(answer.body).success, true);
      // Strict transport on every answer, the adapter's own refusals included.
      for (const path of ['/api/auth/login', '/api/%2e%2e/auth/login', '/api/health']) {
        const { hsts } = await httpsCall(server.url, path, tls.cert);
        // The value is in seconds: 365 days of 86,400 each. The path is the message, to tell which
        // answer lacked the header.
        assert.equal(hsts, 'max-age=31536000', path);
      }
    } finally {
      await server.close();
    }
  });

  it('keeps the database across restarts and rebuilds it on reset', async () => {
    const databasePath = join(directory, 'restart.db');
    const settings = { port: 0, databasePath, now: () => TEST_NOW };
    // With a token this is a GET that carries it; without one it is a POST of the login, whatever
    // the path.
    const call = async (url: string, path: string, token?: string) => {
      const response = await fetch(
        url + path,
        token
          ? { headers: { Authorization: `Bearer ${token}` } }
          : {
              method: 'POST',
              headers: { 'Content-Type': 'application/json' },
              body: login,
            },
      );
      return { status: response.status, body: (await response.json()) as Record<string, unknown> };
    };

    const first = await startServer(settings);
    const { body } = await call(first.url, '/api/auth/login');
    const token = String(body.token);
    await first.close();

    const second = await startServer(settings);
    // A token issued by the first server works on the second, so sessions live in the database
    // file and not in memory.
    assert.equal((await call(second.url, '/api/mobile/distributor/me', token)).status, 200);
    await second.close();

    const rebuilt = await startServer(settings, { reset: true });
    // After a reset the old session is gone, while the login below still works because the
    // accounts were seeded afresh.
    assert.equal((await call(rebuilt.url, '/api/mobile/distributor/me', token)).status, 401);
    assert.equal((await call(rebuilt.url, '/api/auth/login')).status, 200);
    await rebuilt.close();
  });

  it('reports a port that is taken instead of hanging', async () => {
    const holder = await startServer({
      port: 0,
      databasePath: join(directory, 'a.db'),
      now: () => TEST_NOW,
    });
    try {
      // A different database file leaves the port as the only thing the two servers can clash
      // over.
      await assert.rejects(
        startServer({
          port: holder.port,
          databasePath: join(directory, 'b.db'),
          now: () => TEST_NOW,
        }),
        /EADDRINUSE/,
      );
    } finally {
      await holder.close();
    }
  });

  it('starts twice at once on a new database, seeding it once', async () => {
    const settings = { port: 0, databasePath: join(directory, 'twice.db'), now: () => TEST_NOW };
    // Both starts find the file unseeded or half way there; the loser of the race must still come
    // up and accept logins.
    const servers = await Promise.all([startServer(settings), startServer(settings)]);
    try {
      for (const server of servers) {
        const response = await fetch(`${server.url}/api/auth/login`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: login,
        });
        assert.equal(response.status, 200);
      }
      const db = new BetterSqlite3(settings.databasePath, { readonly: true });
      // Double seeding would show here as more than the four demo accounts.
      assert.equal(db.prepare('SELECT count(*) FROM users').pluck().get(), 4);
      db.close();
    } finally {
      await Promise.all(servers.map((server) => server.close()));
    }
  });

  it('deletes ended sessions and spent sign-in failures on a timer', async () => {
    // The server reads this variable through its `now` callback, so the test can move the server's
    // clock. The purge timer itself runs in real time, every 20 ms.
    let now = TEST_NOW;
    const databasePath = join(directory, 'purge.db');
    const server = await startServer({
      port: 0,
      databasePath,
      tokenTtlMs: 60_000,
      purgeIntervalMs: 20,
      now: () => now,
    });
    // A second, read-only connection sees what the server has committed without being able to
    // disturb it.
    const db = new BetterSqlite3(databasePath, { readonly: true });
    const count = (table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get();
    const eventually = async (table: string, expected: number) => {
      // Gives up after about five seconds and lets the assertion below report the count that was
      // found.
      for (let waited = 0; count(table) !== expected && waited < 5_000; waited += 20) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      assert.equal(count(table), expected, table);
    };
    const post = (path: string, body: string, token?: string) =>
      fetch(server.url + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body,
      }).then((response) => response.json() as Promise<{ token?: string }>);
    try {
      await post('/api/auth/login', login);
      // Two logins make two sessions, and only the second one's token is used to log out.
      const { token } = await post('/api/auth/login', login);
      await post('/api/auth/logout', '{}', token);
      await post('/api/auth/login', JSON.stringify({ phone: SINGLE.phone, password: 'guess' }));
      // The revoked session goes; the live one and the fresh failure stay.
      await eventually('sessions', 1);
      // Long enough for about five more purge rounds, so a purge that wrongly took live rows would
      // be noticed.
      await new Promise((resolve) => setTimeout(resolve, 100));
      assert.equal(count('sessions'), 1);
      assert.equal(count('sign_in_failures'), 1);

      // One jump ends both: the failure has outlived the lock duration and the session its 60
      // seconds. This needs a lock duration no shorter than the token lifetime.
      now += LOCK_DURATION_MS;
      await eventually('sessions', 0);
      await eventually('sign_in_failures', 0);
    } finally {
      db.close();
      await server.close();
    }
  });
});
