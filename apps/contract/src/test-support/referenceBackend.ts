/*
 * Starts the reference backend for tests, each time with its own temporary directory that holds
 * the database and, for HTTPS, the certificate. The caller gets the origin to talk to and must
 * call `close` to stop the server and remove the directory.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { generate } from 'selfsigned';

import { startServer } from '../../../backend/src/server.js';
import { DEFAULT_DEMO_PASSWORD } from '../../../backend/src/settings.js';

export const DEMO_PASSWORD = DEFAULT_DEMO_PASSWORD;
/** Demo accounts of the seeded database (apps/backend/README.md). */
export const ONE_GRANT = '9841000001';
export const THREE_GRANTS = '9851000002';
export const NO_GRANT = '9801000003';

export type ReferenceBackend = {
  origin: string;
  /** The PEM of its certificate, when it speaks HTTPS. */
  certificateFile?: string;
  close(): Promise<void>;
};

/** The reference backend on a free loopback port with a fresh seeded database. */
export async function startReferenceBackend(
  options: { https?: boolean } = {},
): Promise<ReferenceBackend> {
  const directory = await mkdtemp(join(tmpdir(), 'contract-backend-'));
  let tls: { cert: string; key: string } | undefined;
  let certificateFile: string | undefined;
  if (options.https) {
    // Clients check an IP host against the subjectAltName entries, so the loopback address is
    // listed there as well as in the common name.
    const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
      keySize: 2048,
      algorithm: 'sha256',
      extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
    });
    tls = { cert: pems.cert, key: pems.private };
    certificateFile = join(directory, 'cert.pem');
    await writeFile(certificateFile, pems.cert);
  }
  // Port 0 lets the system pick a free port, so the origin can be read from the server only once
  // it has started.
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath: join(directory, 'contract.db'),
    logRequests: false,
    loginAttemptsPerMinute: 1000,
    tls,
  });
  return {
    origin: server.url,
    certificateFile,
    async close() {
      // The server stops before its directory goes, because its database file lies in there.
      await server.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
