import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from './server.js';
import { SINGLE } from './test-support/accounts.js';
import { TEST_NOW } from './test-support/testServer.js';

let directory: string;

function makeCertificate(): { cert: string; key: string } | undefined {
  const certFile = join(directory, 'cert.pem');
  const keyFile = join(directory, 'key.pem');
  try {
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
    return undefined;
  }
  return { cert: certFile, key: keyFile };
}

function httpsPost(url: string, ca: string, body: string) {
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      url,
      { method: 'POST', ca, headers: { 'Content-Type': 'application/json' } },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const login = JSON.stringify({ phone: SINGLE.phone, password: 'demo1234' });

describe('server start-up', () => {
  before(async () => {
    directory = await mkdtemp(join(tmpdir(), 'distributor-server-'));
  });
  after(() => rm(directory, { recursive: true, force: true }));

  it('serves HTTPS with a certificate and key', async (t) => {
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
      const answer = await httpsPost(`${server.url}/api/auth/login`, tls.cert, login);
      assert.equal(answer.status, 200);
      assert.equal(JSON.parse(answer.body).success, true);
    } finally {
      await server.close();
    }
  });

  it('keeps the database across restarts and rebuilds it on reset', async () => {
    const databasePath = join(directory, 'restart.db');
    const settings = { port: 0, databasePath, now: () => TEST_NOW };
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
    assert.equal((await call(second.url, '/api/mobile/distributor/me', token)).status, 200);
    await second.close();

    const rebuilt = await startServer(settings, { reset: true });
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
});
