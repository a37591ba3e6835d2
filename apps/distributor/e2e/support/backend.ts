/*
 * Runs the reference backend as a child Node process and hands back its HTTPS origin with a
 * function to stop it. startBackend prepares a temporary directory with a certificate, starts the
 * process, then polls until the server answers or the wait is given up. The caller must call stop,
 * which ends the process and removes that directory.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { generate } from 'selfsigned';

const BACKEND_DIR = resolve(__dirname, '../../../backend');
export const DEMO_PASSWORD = 'e2e-demo-password';

export interface RunningBackend {
  origin: string;
  stop(): Promise<void>;
}

/** A throwaway certificate for 127.0.0.1; the browser context is told to accept it. */
async function writeThrowawayCertificate(dir: string) {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  const certFile = join(dir, 'cert.pem');
  const keyFile = join(dir, 'key.pem');
  await writeFile(certFile, pems.cert);
  await writeFile(keyFile, pems.private);
  return { certFile, keyFile };
}

/**
 * Any HTTP response counts as up, even an error status, since only reachability matters here. A
 * failed connection resolves to false, so the polling loop needs no catch.
 */
function answers(origin: string): Promise<boolean> {
  return new Promise((done) => {
    const probe = request(`${origin}/api/mobile/distributor/me`, { rejectUnauthorized: false });
    probe.on('response', (response) => {
      // Discards the unread body so that the response can end and free its socket.
      response.resume();
      done(true);
    });
    probe.on('error', () => done(false));
    probe.end();
  });
}

/**
 * Starts the reference backend over HTTPS with a fresh seeded database, or with the one at
 * `databasePath` (which stays when the backend stops).
 */
export async function startBackend(
  port: number,
  allowedOrigin: string,
  databasePath?: string,
): Promise<RunningBackend> {
  const dir = await mkdtemp(join(tmpdir(), 'distributor-backend-'));
  const { certFile, keyFile } = await writeThrowawayCertificate(dir);
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: BACKEND_DIR,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: String(port),
      DATABASE_PATH: databasePath ?? join(dir, 'e2e.db'),
      ALLOWED_ORIGINS: allowedOrigin,
      TLS_CERT_FILE: certFile,
      TLS_KEY_FILE: keyFile,
      DEMO_PASSWORD,
      LOG_REQUESTS: '0',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const origin = `https://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null) {
      // The listener is in place before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await exited;
    }
    // Comes after the exit because the process uses the certificate, the key and, by default, the
    // database in here.
    await rm(dir, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60_000;
  while (!(await answers(origin))) {
    // A child that exits early ends the wait at once instead of using up the full minute. stop
    // still runs, to clear the directory.
    if (child.exitCode !== null || Date.now() > deadline) {
      await stop();
      throw new Error(`The reference backend did not start on ${origin}.`);
    }
    await delay(200);
  }
  return { origin, stop };
}
