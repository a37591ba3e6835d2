/*
 * Runs the admin commands on a SQLite file that a live server has open, and checks their effect
 * mainly through that server's HTTP answers. The tests share one directory, database and server
 * and depend on their order: the user created by the first is the one whose password the last one
 * changes. Most commands run in process through a helper that stands in for the terminal, while
 * the stdin test spawns the real script to see its exit codes and stderr.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import BetterSqlite3 from 'better-sqlite3';

import { startServer, type RunningServer } from '../server.js';
import { MULTI } from '../test-support/accounts.js';
import { TEST_NOW } from '../test-support/testServer.js';

import { AdminError, runAdmin } from './commands.js';

/**
 * Resolved from this module's URL, so the spawned script is found whatever the working directory
 * is.
 */
const ADMIN = fileURLToPath(new URL('../admin.ts', import.meta.url));
/**
 * This phone is not free for other tests to reuse: the first test creates its user and the last
 * one still needs it.
 */
const PHONE = '9800000123';

describe('the admin command', () => {
  let directory: string;
  let databasePath: string;
  let server: RunningServer;
  before(async () => {
    directory = await mkdtemp(join(tmpdir(), 'distributor-admin-'));
    databasePath = join(directory, 'live.db');
    // A demo database, so that there are distributors to grant.
    server = await startServer({ port: 0, databasePath, now: () => TEST_NOW });
  });
  // The server closes first, because its database file lies in the directory that is removed next.
  after(async () => {
    await server.close();
    await rm(directory, { recursive: true, force: true });
  });

  // The environment is empty and --database is appended to each call, so a DATABASE_PATH set on
  // the machine cannot lead a test to another file. The password comes from the argument in place
  // of a prompt, and the printed lines are returned for the assertions.
  async function admin(argv: string[], password = 'a-good-password') {
    const printed: string[] = [];
    await runAdmin(
      [...argv, '--database', databasePath],
      {},
      {
        readPassword: async () => password,
        print: (line) => printed.push(line),
      },
    );
    return printed;
  }
  const signIn = async (phone: string, password: string) => {
    const response = await fetch(`${server.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone, password }),
    });
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  };
  // Asks with a token the caller already holds, so a change of grants is seen in an existing
  // session, without a new sign-in.
  const grantsOf = async (token: unknown) => {
    const response = await fetch(`${server.url}/api/mobile/distributor/me`, {
      headers: { Authorization: `Bearer ${String(token)}` },
    });
    const { distributors } = (await response.json()) as {
      distributors: { distributorCode: string }[];
    };
    return distributors.map((grant) => grant.distributorCode);
  };
  // Reads the file over its own read-only connection. Only phone and name are compared, so an
  // altered password would not show here; the refusal test signs in to cover that.
  const users = () => {
    const db = new BetterSqlite3(databasePath, { readonly: true });
    try {
      return db.prepare('SELECT phone, name FROM users ORDER BY phone').all();
    } finally {
      db.close();
    }
  };

  it('creates a user who signs in, is granted and revoked a distributor, and gets a new password', async () => {
    await admin([
      'create-user',
      '--phone',
      PHONE,
      '--name',
      'Asha Rai',
      '--role',
      'Owner',
      '--company',
      'Rai Traders',
    ]);
    const first = await signIn(PHONE, 'a-good-password');
    assert.equal(first.status, 200);
    // A new user starts with no distributor. The same token then sees DST-PKR-014 after the grant
    // and an empty list again after the revoke.
    assert.deepEqual(await grantsOf(first.body.token), []);

    assert.deepEqual(await admin(['grant', '--phone', PHONE, '--distributor', 'DST-PKR-014']), [
      `${PHONE} may act for DST-PKR-014.`,
    ]);
    assert.deepEqual(await grantsOf(first.body.token), ['DST-PKR-014']);
    await admin(['revoke', '--phone', PHONE, '--distributor', 'DST-PKR-014']);
    assert.deepEqual(await grantsOf(first.body.token), []);

    await admin(['set-password', '--phone', PHONE], 'another-password');
    // The refused sign-in shows that the old hash was replaced, and the next line that the new one
    // works.
    assert.equal((await signIn(PHONE, 'a-good-password')).status, 401);
    assert.equal((await signIn(PHONE, 'another-password')).status, 200);
    // The old password's session ended with it.
    const me = await fetch(`${server.url}/api/mobile/distributor/me`, {
      headers: { Authorization: `Bearer ${String(first.body.token)}` },
    });
    assert.equal(me.status, 401);

    const listed = await admin(['list-users']);
    // The fields are parted by two spaces, and "no distributor" appears because the grant was
    // revoked above. The printed lines serve as the failure message.
    assert.ok(
      listed.includes(`${PHONE}  Asha Rai  (Owner, Rai Traders)  no distributor`),
      listed.join('\n'),
    );
    // The codes are expected in alphabetical order, since list-users sorts them after the query.
    assert.ok(
      listed.some(
        (line) =>
          line.startsWith(MULTI.phone) && line.includes('DST-BRT-027, DST-KTM-001, DST-PKR-014'),
      ),
    );
  });

  it('refuses bad input with a clear error and changes nothing', async () => {
    const before = users();
    // Each case holds a label, the arguments, the password and the expected message. An undefined
    // password lets the helper's default apply, so such a case can fail only for its arguments.
    // The demo password has exactly 8 characters, so it passes the length check and reaches the
    // comparison with the published one.
    const cases: [string, string[], string | undefined, RegExp][] = [
      [
        'a phone in use',
        ['create-user', '--phone', MULTI.phone, '--name', 'X', '--role', 'R', '--company', 'C'],
        undefined,
        /already/,
      ],
      [
        'a short password',
        ['create-user', '--phone', '9800000999', '--name', 'X', '--role', 'R', '--company', 'C'],
        'short',
        /at least 8/,
      ],
      [
        'the published demo password',
        ['create-user', '--phone', '9800000999', '--name', 'X', '--role', 'R', '--company', 'C'],
        'demo1234',
        /published/,
      ],
      [
        'no name',
        ['create-user', '--phone', '9800000999', '--role', 'R', '--company', 'C'],
        undefined,
        /--name is required/,
      ],
      [
        'no phone number',
        ['create-user', '--phone', 'abc', '--name', 'X', '--role', 'R', '--company', 'C'],
        undefined,
        /not a phone/,
      ],
      ['an unknown user', ['set-password', '--phone', '9800000998'], undefined, /no user/],
      [
        'an unknown distributor',
        ['grant', '--phone', MULTI.phone, '--distributor', 'DST-NONE'],
        undefined,
        /no distributor/,
      ],
      ['an unknown command', ['drop-everything'], undefined, /no command drop-everything/],
      ['an unknown flag', ['list-users', '--everything'], undefined, /Unknown option/],
    ];
    for (const [what, argv, password, message] of cases) {
      // Checking the class as well as the text matters, because admin.ts prints the short message
      // and exits with 2 for an AdminError alone.
      await assert.rejects(
        admin(argv, password),
        (error: unknown) => error instanceof AdminError && message.test(error.message),
        what,
      );
    }
    // Had one of the create-user cases been written, 9800000999 would appear as an extra row.
    assert.deepEqual(users(), before);
    const demo = await signIn(MULTI.phone, 'demo1234');
    assert.equal(demo.status, 200, 'the demo account keeps its password');
  });

  it('writes a consistent backup of the live database, never over a file', async () => {
    const target = join(directory, 'backup.db');
    // The server still has the database open at this point, so the copy is taken from a file in
    // use.
    assert.deepEqual(await admin(['backup', target]), [`Backup written to ${target}.`]);
    const copy = new BetterSqlite3(target, { readonly: true });
    try {
      assert.equal(copy.pragma('integrity_check', { simple: true }), 'ok');
      assert.deepEqual(copy.prepare('SELECT phone, name FROM users ORDER BY phone').all(), users());
    } finally {
      copy.close();
    }
    // The target now exists from the first backup, so the same command has to refuse it.
    await assert.rejects(admin(['backup', target]), /exists already/);
    await assert.rejects(
      admin(['backup', join(directory, 'no-such-folder', 'b.db')]),
      /cannot write/,
    );
    // A failed backup does not create the missing folder on the way.
    assert.equal(existsSync(join(directory, 'no-such-folder')), false);
  });

  it('reads the password from stdin and never from the command line', async () => {
    // spawnSync blocks this process, so the server cannot answer until the child has ended. The
    // command works all the same, as it opens the database file itself and does not call the
    // server.
    const run = (args: string[], input: string) =>
      spawnSync(process.execPath, ['--import', 'tsx', ADMIN, ...args, '--database', databasePath], {
        input,
        encoding: 'utf8',
      });
    // Only the first line counts. The sign-in with "piped-password" further down shows that
    // neither the line break nor "ignored" became part of the password.
    const piped = run(['set-password', '--phone', PHONE], 'piped-password\nignored\n');
    assert.equal(piped.status, 0, piped.stderr);
    // The refusal comes before any command runs, which the failed sign-in with "argv-password"
    // confirms.
    const onArgv = run(['set-password', '--phone', PHONE, '--password', 'argv-password'], '');
    assert.equal(onArgv.status, 2);
    assert.match(onArgv.stderr, /never taken from the command line/);
    assert.equal((await signIn(PHONE, 'piped-password')).status, 200);
    assert.equal((await signIn(PHONE, 'argv-password')).status, 401);
    const noDatabase = spawnSync(
      process.execPath,
      ['--import', 'tsx', ADMIN, 'list-users', '--database', join(directory, 'none.db')],
      { encoding: 'utf8' },
    );
    assert.equal(noDatabase.status, 2);
    // The anchor requires the message to be the very first output, with no stack trace before it.
    assert.match(noDatabase.stderr, /^admin: no database at /);
    // Naming a database that does not exist must not create one.
    assert.equal(existsSync(join(directory, 'none.db')), false);
  });
});
