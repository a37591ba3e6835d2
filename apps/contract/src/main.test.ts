/*
 * Runs the real command in a child process and checks its exit code and both output streams. Exit
 * 0 goes with a clean table, 1 with a failure reported on stdout, and 2 with a refused start that
 * explains itself on stderr only. One HTTPS reference backend is started before the tests and
 * shared by them.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { after, before, describe, it } from 'node:test';

import {
  DEMO_PASSWORD,
  ONE_GRANT,
  startReferenceBackend,
  type ReferenceBackend,
} from './test-support/referenceBackend.js';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));

/** Runs the command as `npm run contract` does, with stdin closed (no terminal). */
function contract(args: string[], env: Record<string, string | undefined>) {
  // Node reads NODE_EXTRA_CA_CERTS only when a process starts, so it has to be set on the child.
  // Both variables are cleared first, and `spawn` skips undefined entries, so values from the
  // developer's shell cannot change a result; `env` comes last and sets what a test needs.
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
    env: { ...process.env, CONTRACT_PASSWORD: undefined, NODE_EXTRA_CA_CERTS: undefined, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Waits for `close` rather than `exit`, because output may still be arriving at `exit`. The code
  // is null if a signal ended the child.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, stdout, stderr })),
  );
}

let backend: ReferenceBackend;
before(async () => {
  backend = await startReferenceBackend({ https: true });
});
after(() => backend.close());

describe('npm run contract', () => {
  it('exits 0 with its table for the reference backend over HTTPS with an extra CA', async () => {
    const run = await contract(['--url', backend.origin, '--phone', ONE_GRANT], {
      CONTRACT_PASSWORD: DEMO_PASSWORD,
      NODE_EXTRA_CA_CERTS: backend.certificateFile,
    });
    assert.equal(run.code, 0, run.stderr);
    assert.match(run.stdout, /^operation\s+answers checked\s+failures\s+warnings$/m);
    assert.match(run.stdout, /^getOrders\s+\d+\s+0\s+0$/m);
    assert.match(run.stdout, /The backend serves the app/);
  });

  it('exits 1 when the certificate is not trusted, saying why', async () => {
    // Differs from the run above only in leaving out the extra certificate authority.
    const run = await contract(['--url', backend.origin, '--phone', ONE_GRANT], {
      CONTRACT_PASSWORD: DEMO_PASSWORD,
    });
    assert.equal(run.code, 1);
    assert.match(
      run.stdout,
      /FAIL check \$: stopped: POST \/api\/auth\/login: no answer \(.*certificate/,
    );
  });

  // Each row gives a label, arguments, environment and the text expected on stderr. The first also
  // sets CONTRACT_PASSWORD, showing that a password in the environment does not excuse one among
  // the arguments.
  for (const [label, args, env, message] of [
    [
      'a password on the command line',
      ['--url', 'https://127.0.0.1:1', '--phone', ONE_GRANT, '--password', DEMO_PASSWORD],
      { CONTRACT_PASSWORD: DEMO_PASSWORD },
      /never taken on the command line/,
    ],
    [
      'no password and no terminal to ask on',
      ['--url', 'https://127.0.0.1:1', '--phone', ONE_GRANT],
      {},
      /set CONTRACT_PASSWORD/,
    ],
    ['no phone', ['--url', 'https://127.0.0.1:1'], { CONTRACT_PASSWORD: 'p' }, /--url and --phone/],
    [
      'an address that is no http(s) origin',
      ['--url', 'ftp://127.0.0.1', '--phone', ONE_GRANT],
      { CONTRACT_PASSWORD: 'p' },
      /http\(s\) origin/,
    ],
  ] as const) {
    it(`refuses ${label} with exit 2 and no report`, async () => {
      const run = await contract([...args], env);
      assert.equal(run.code, 2);
      assert.match(run.stderr, message);
      // Findings are printed on stdout, so empty output shows the command stopped before any
      // report.
      assert.equal(run.stdout, '');
    });
  }
});
