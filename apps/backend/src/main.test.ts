/*
 * Runs the backend as a real child process and judges it by its exit code, its output and the
 * files it leaves. Start-up failures are provoked with a taken port or unusable database paths,
 * and each must end in one line and exit code 1. The last case sends SIGTERM in the middle of a
 * request and expects an orderly stop. All cases share one temporary directory, made before them
 * and removed after, so each uses file names of its own there.
 */
import assert from 'node:assert/strict';
import { spawn, spawnSync, type ChildProcessWithoutNullStreams } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { startServer } from './server.js';
import { SINGLE } from './test-support/accounts.js';

const MAIN = fileURLToPath(new URL('./main.ts', import.meta.url));
/** An unprivileged user, for what root would never see. */
const NOBODY = 65534;
/**
 * `getuid` does not exist on Windows; the optional call then gives undefined, and this is false.
 */
const asRoot = process.getuid?.() === 0;

let directory: string;

/**
 * Tries the access in a short-lived process under the other user, because permissions are checked
 * for the user a process runs as. With `-e` there is no script name, so the path arrives as
 * `argv[1]`. An access error ends the probe with a status other than 0. Switching the user needs
 * root.
 */
function canRead(path: string, user: number): boolean {
  const probe = ['-e', 'require("node:fs").accessSync(process.argv[1])', path];
  return spawnSync(process.execPath, probe, { uid: user, gid: user }).status === 0;
}

/**
 * Port 0 lets the system pick a free port, so runs do not collide. `env` is spread last so that a
 * case can override the defaults, and `uid` is left out unless a user is given.
 */
function startMain(env: Record<string, string>, user?: number): ChildProcessWithoutNullStreams {
  return spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOG_REQUESTS: '0', ...env },
    ...(user === undefined ? {} : { uid: user, gid: user }),
  });
}

/**
 * Waits for `close`, not `exit`: only then have the output streams ended too, so the last lines
 * are not missing.
 */
function finished(child: ChildProcessWithoutNullStreams) {
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString('utf8')));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString('utf8')));
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.on('close', (code) => resolve({ code, stdout, stderr })),
  );
}

describe('backend process', () => {
  before(async () => {
    directory = await mkdtemp(join(tmpdir(), 'distributor-main-'));
    // Open to the unprivileged user of the read-only cases.
    await chmod(directory, 0o777);
  });
  after(() => rm(directory, { recursive: true, force: true }));

  /** Runs a case; each must exit 1 with one line that names what failed and says why. */
  async function expectOneLine(
    what: string,
    env: Record<string, string>,
    named: string,
    reason: RegExp,
    user?: number,
  ) {
    const { code, stderr } = await finished(startMain(env, user));
    assert.equal(code, 1, `${what}: ${stderr}`);
    const lines = stderr.trim().split('\n');
    // An uncaught error prints a stack of several lines, so the count tells a reported failure
    // from a crash.
    assert.equal(lines.length, 1, `${what}: ${stderr}`);
    assert.ok(lines[0]?.includes(named), `${what}: ${stderr}`);
    assert.match(lines[0] ?? '', reason, what);
  }

  it('tells a start-up failure in one line that names the file or port, and exits 1', async () => {
    // Occupies a port in this process so that the child finds it taken. The `finally` below frees
    // it even when a case fails, since an open listener would keep the test process alive.
    const holder = await startServer({ port: 0, databasePath: join(directory, 'holder.db') });
    const notADatabase = join(directory, 'garbage.db');
    await writeFile(notADatabase, 'this is no SQLite file'.repeat(100));
    const aFile = join(directory, 'a-file');
    await writeFile(aFile, '');
    // The last case puts the database below a regular file, so its parent folder can never be
    // created.
    const cases: [string, Record<string, string>, string, RegExp][] = [
      ['a port in use', { PORT: String(holder.port) }, `127.0.0.1:${holder.port}`, /in use/],
      ['a file that is no database', { DATABASE_PATH: notADatabase }, notADatabase, /not a SQLite/],
      [
        'a folder that cannot be made',
        { DATABASE_PATH: join(aFile, 'x.db') },
        aFile,
        /EEXIST|ENOTDIR/,
      ],
    ];
    try {
      for (const [what, env, named, reason] of cases) await expectOneLine(what, env, named, reason);
    } finally {
      await holder.close();
    }
  });

  it('tells a database it may not write the same way', async (t) => {
    // Root writes any file, so as root the backend runs as an unprivileged user, with a TMPDIR
    // (where tsx keeps its cache) that user may write.
    const user = asRoot ? NOBODY : undefined;
    if (user !== undefined && !canRead(MAIN, user)) {
      t.skip(`user ${user} cannot read ${MAIN}`);
      return;
    }
    const readOnly = join(directory, 'read-only.db');
    // Starting and closing a server leaves a finished database, so the child fails for want of
    // write permission and not over a missing file. The mode may change only after that, as this
    // start still has to write.
    await (await startServer({ port: 0, databasePath: readOnly })).close();
    await chmod(readOnly, 0o444);
    const unwritable = join(directory, 'unwritable');
    await mkdir(unwritable, { mode: 0o555 });
    const cases: [string, string, string, RegExp][] = [
      ['a read-only database', readOnly, readOnly, /read-only/],
      ['a folder it may not write in', join(unwritable, 'x.db'), unwritable, /cannot be opened/],
    ];
    for (const [what, databasePath, named, reason] of cases) {
      const env = { DATABASE_PATH: databasePath, TMPDIR: directory };
      await expectOneLine(what, env, named, reason, user);
    }
  });

  it('on SIGTERM finishes the request in flight, then closes the database and exits 0', async () => {
    const databasePath = join(directory, 'sigterm.db');
    const child = startMain({ DATABASE_PATH: databasePath });
    // Attached before the address is awaited, so that neither early output nor an early end of the
    // process is missed.
    const exit = finished(child);
    const origin = await new Promise<URL>((resolve, reject) => {
      let seen = '';
      child.stdout.on('data', (chunk: Buffer) => {
        seen += chunk.toString('utf8');
        const match = /listening on (http:\/\/\S+)/.exec(seen);
        if (match?.[1]) resolve(new URL(match[1]));
      });
      // Without this, a backend that fails to start would leave the promise pending. At the normal
      // end the reject has no effect, because a promise settles only once.
      child.on('close', () => reject(new Error(`the backend stopped: ${seen}`)));
    });

    const answer = new Promise<{ status: number; connection: unknown }>((resolve, reject) => {
      const req = request(
        {
          hostname: origin.hostname,
          port: origin.port,
          path: '/api/auth/login',
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
        },
        (res) => {
          // The body is of no interest but must be drained, or `end` would never come.
          res.resume();
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, connection: res.headers.connection }),
          );
        },
      );
      req.on('error', reject);
      // Half the body now, SIGTERM, the rest later: the request is in flight throughout.
      req.write(`{"phone": "${SINGLE.phone}", `);
      // The first 100 ms let half the body reach the server before the signal; 300 ms more let the
      // shutdown begin before the body is complete.
      setTimeout(() => {
        child.kill('SIGTERM');
        setTimeout(() => req.end('"password": "demo1234"}'), 300);
      }, 100);
    });
    // Status 200 shows that the request was finished and not cut off; `connection: close` tells
    // the client not to reuse the connection.
    assert.deepEqual(await answer, { status: 200, connection: 'close' });
    const { code, stdout } = await exit;
    assert.equal(code, 0, stdout);
    assert.match(stdout, /SIGTERM/);
    // The last connection to close checkpoints the write-ahead log and removes it.
    assert.equal(existsSync(`${databasePath}-wal`), false);
  });
});
