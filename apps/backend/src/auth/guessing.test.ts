/*
 * Exercises sign-in limits through the whole app: the daily guess budget of a phone, the bounded
 * hash queue and failure counts that the database cannot store. The first two suites call a test
 * server from chosen loopback addresses, while the last drives `createApp` directly on a database
 * file that may not grow. A wrapped password check shows which guesses were really compared with a
 * stored hash, which the status alone cannot tell. Tests within the first suite run in order on
 * one server and build on the devices, budgets and clock the earlier ones left.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { createApp } from '../app.js';
import { openDatabase, type Database } from '../db/database.js';
import { seedDatabase } from '../seed/seed.js';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SETTINGS } from '../settings.js';
import { MULTI, SINGLE } from '../test-support/accounts.js';
import {
  startTestServer,
  TEST_NOW,
  type ApiAnswer,
  type TestServer,
} from '../test-support/testServer.js';
import { DAY_MS } from '../nepalTime.js';

import { createHashQueue } from './hashQueue.js';
import { LOCK_DURATION_MS, MAX_FAILED_ATTEMPTS } from './lockout.js';
import { createPasswordCheck, type PasswordCheck } from './password.js';

const UNKNOWN_PHONE = '9800000077';

/** What a client can see of an answer: all of it but the date. */
const visible = (answer: ApiAnswer) => ({
  status: answer.status,
  body: answer.body,
  headers: [...answer.headers].filter(([name]) => name !== 'date'),
});

/** A password check that counts the real checks, those against a stored hash. */
async function countingCheck(): Promise<{ check: PasswordCheck; checked: () => number }> {
  const real = await createPasswordCheck();
  let checked = 0;
  return {
    check: {
      verify(password, stored, lane) {
        // A call without a stored hash has no account's password to compare with, so it is passed
        // on but not counted.
        if (stored !== undefined) checked += 1;
        return real.verify(password, stored, lane);
      },
    },
    checked: () => checked,
  };
}

describe('guessing one phone from many addresses', () => {
  // Eight is no multiple of the five failures that lock one address, so the budget runs out in the
  // middle of the second address's guesses and the two limits can be told apart.
  const BUDGET = 8;
  let server: TestServer;
  let checked: () => number;
  before(async () => {
    const counting = await countingCheck();
    checked = counting.checked;
    server = await startTestServer({ guessesPerDay: BUDGET }, { passwords: counting.check });
  });
  after(() => server.close());

  const login = (phone: string, password: string, from: string) =>
    server.call('/api/auth/login', { body: { phone, password }, from });

  /** Each address guesses until the server stops checking its guesses. */
  async function guessFrom(addresses: string[], phone: string) {
    const answers: ApiAnswer[] = [];
    for (const from of addresses) {
      // Five tries are just enough to lock one address, so going on to a further address is what
      // tests the limit on the phone.
      for (let attempt = 0; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) {
        answers.push(await login(phone, `guess-${from}-${attempt}`, from));
      }
    }
    return answers;
  }
  const attackers = (first: number, count: number) =>
    Array.from({ length: count }, (_, i) => `127.0.1.${first + i}`);

  it('checks at most the day’s budget of guesses, however many addresses send them', async () => {
    // The owner signed in from 127.0.0.1 before: a known device.
    await server.login(SINGLE.phone);
    // Taken after the owner's sign-in, whose own check must not count as a guess.
    const before = checked();
    const answers = await guessFrom(attackers(1, 4), SINGLE.phone);
    assert.equal(checked() - before, BUDGET);
    // The guesses past the budget are refused as a lock is, unchecked.
    const codes = answers.map((answer) => answer.body.code);
    // The first address gets four plain refusals and its fifth failure locks it; the second gets
    // three more before the budget is spent. That makes 4 + 3 = 7 from 8 checked guesses.
    assert.equal(codes.filter((code) => code === 'INVALID_CREDENTIALS').length, BUDGET - 1);
    assert.deepEqual(codes.slice(BUDGET), Array(codes.length - BUDGET).fill('ACCOUNT_LOCKED'));
    // Even the right password from a new address is not checked while the budget is spent.
    assert.equal((await login(SINGLE.phone, DEFAULT_DEMO_PASSWORD, '127.0.1.99')).status, 423);
    assert.equal(checked() - before, BUDGET);
  });

  it('still admits the owner from a device that signed in before', async () => {
    const answer = await login(SINGLE.phone, DEFAULT_DEMO_PASSWORD, '127.0.0.1');
    assert.equal(answer.status, 200);
    // A known device's wrong guesses still count towards its own lock, not the budget.
    assert.equal((await login(SINGLE.phone, 'typo', '127.0.0.1')).status, 401);
    assert.equal((await login(SINGLE.phone, DEFAULT_DEMO_PASSWORD, '127.0.0.1')).status, 200);
  });

  it('gives each guess back a day after it was made, never sooner', async () => {
    const before = checked();
    // One minute short of a day, the guesses of the first test still count, so fresh addresses get
    // nothing checked.
    server.advance(DAY_MS - 60_000);
    await guessFrom(attackers(20, 2), SINGLE.phone);
    assert.equal(checked() - before, 0);
    // Now exactly a day has passed. A guess counts only while it is later than `now - DAY_MS`, so
    // those at the boundary drop out and eight new ones are checked.
    server.advance(60_000);
    await guessFrom(attackers(30, 4), SINGLE.phone);
    assert.equal(checked() - before, BUDGET);
    server.advance(DAY_MS);
    // A right password from a new address is checked again once the day's guesses have gone.
    assert.equal((await login(SINGLE.phone, DEFAULT_DEMO_PASSWORD, '127.0.1.99')).status, 200);
  });

  it('answers a phone without an account exactly as one with an account', async () => {
    server.advance(2 * DAY_MS);
    const known = await guessFrom(attackers(40, 3), MULTI.phone);
    // The same addresses can be used again because locks are kept per phone and address. Fifteen
    // guesses at each phone run through plain refusals, address locks and the spent budget, so all
    // three are compared.
    const unknown = await guessFrom(attackers(40, 3), UNKNOWN_PHONE);
    assert.deepEqual(unknown.map(visible), known.map(visible));
    assert.ok(known.some((answer) => answer.body.code === 'ACCOUNT_LOCKED'));
  });
});

describe('a flood of sign-ins', () => {
  const LIMIT = 24;
  const FLOOD = 120;
  // Created here rather than inside the password check so that the test can watch how full it is.
  const queue = createHashQueue({ limit: LIMIT });
  let server: TestServer;
  before(async () => {
    server = await startTestServer({}, { passwords: await createPasswordCheck(queue) });
  });
  after(() => server.close());

  it('refuses sign-ins past the queue at once, and lets a known device go first', async () => {
    await server.login(SINGLE.phone);
    const finished: string[] = [];
    const flood = Array.from({ length: FLOOD }, (_, i) =>
      server
        .call('/api/auth/login', {
          body: { phone: UNKNOWN_PHONE, password: `guess-${i}` },
          from: `127.0.2.${i % 200}`,
        })
        .then((answer) => {
          finished.push(String(answer.status));
          return answer;
        }),
    );
    // The owner must arrive while hashes are running and the normal lane is full; sent sooner, the
    // request would prove nothing about order. The wait gives up after about ten seconds, and the
    // assertion below then reports it.
    for (let waited = 0; queue.size() < queue.concurrency + LIMIT && waited < 10_000; waited += 5) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    assert.equal(queue.size(), queue.concurrency + LIMIT, 'the flood fills the queue');
    // The `first` lane has its own limit, so a full `normal` lane does not refuse this sign-in,
    // and the next free place goes to it.
    const owner = await server.call('/api/auth/login', {
      body: { phone: SINGLE.phone, password: DEFAULT_DEMO_PASSWORD },
      from: '127.0.0.1',
    });
    finished.push('owner');
    assert.equal(owner.status, 200);
    const answers = await Promise.all(flood);

    const refused = answers.filter((answer) => answer.status === 429);
    // Only a lower bound of 60, since each finished hash frees a place that a later request of the
    // flood may take.
    assert.ok(refused.length >= FLOOD / 2, `${refused.length} refused`);
    for (const answer of refused) {
      assert.equal(answer.body.code, 'RATE_LIMITED');
      assert.ok(Number(answer.headers.get('retry-after')) >= 1);
    }
    // The owner went before the sign-ins that were waiting when it came.
    const checkedAfterOwner = finished
      .slice(finished.indexOf('owner') + 1)
      .filter((status) => status !== '429').length;
    // Refusals are left out because they never waited for a hash. Six of the 24 waiting places are
    // enough, as some hashes may finish while the owner's own is running.
    assert.ok(checkedAfterOwner >= LIMIT / 4, `${checkedAfterOwner} checked after the owner`);
  });
});

describe('failures on a full disk', () => {
  let directory: string;
  let db: Database;
  // The app reads this variable through its `now` function, so the test moves time by assigning to
  // it.
  let now = TEST_NOW;
  const CLIENT = '203.0.113.9';
  before(async () => {
    directory = await mkdtemp(join(tmpdir(), 'distributor-full-'));
    db = openDatabase(join(directory, 'full.db'));
    await seedDatabase(db, { seed: 1, anchor: TEST_NOW, demoPassword: DEFAULT_DEMO_PASSWORD });
  });
  after(async () => {
    db.close();
    await rm(directory, { recursive: true, force: true });
  });

  /** Lets the file grow no more and fills what room is left, as a full disk would. */
  function fillDisk(): void {
    // With the page limit at the present size, SQLite can use only the free space already inside
    // the file.
    db.pragma(`max_page_count = ${Number(db.pragma('page_count', { simple: true }))}`);
    const junk = db.prepare(
      "INSERT INTO sign_in_failures (phone, client, failures, expires_at) VALUES (?, 'junk', 0, 0)",
    );
    assert.throws(
      () => {
        // Each insert commits by itself, so the rows before the failing one stay and keep the file
        // full. One transaction around the loop could be rolled back and give the space back.
        for (let i = 0; i < 1_000_000; i += 1) junk.run(`junk-${i}`);
      },
      (error: unknown) =>
        error instanceof BetterSqlite3.SqliteError && error.code === 'SQLITE_FULL',
    );
  }

  it('keeps counting failures it cannot write, with the same answers, and writes them later', async (t) => {
    const app = createApp(
      db,
      { ...DEFAULT_SETTINGS, now: () => now },
      { passwords: await createPasswordCheck() },
    );
    const attempt = async (password: string, phone = SINGLE.phone) => {
      const response = await app.request(
        '/api/auth/login',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ phone, password }),
        },
        { incoming: { socket: { remoteAddress: CLIENT } } },
      );
      return { status: response.status, body: (await response.json()) as unknown };
    };
    // Taken while writes still work, as the answer to compare with. It uses another phone so that
    // the streak of `SINGLE` still starts at zero.
    const refusal = await attempt('first-guess', MULTI.phone);
    assert.equal(refusal.status, 401);

    fillDisk();
    const logged = t.mock.method(console, 'error', () => undefined);
    // Four failures, one short of the lock, must answer just as they did with room on the disk.
    for (let failure = 1; failure < MAX_FAILED_ATTEMPTS; failure += 1) {
      assert.deepEqual(await attempt(`guess-${failure}`), refusal);
    }
    const locked = await attempt('last-guess');
    assert.equal(locked.status, 423);
    // The right password is refused too, so the lock holds although no row for it could be
    // written.
    assert.equal((await attempt(DEFAULT_DEMO_PASSWORD)).status, 423);
    // One line for each logged failure, without a stack trace.
    assert.ok(logged.mock.calls.every((call) => !String(call.arguments[0]).includes('\n')));
    assert.match(String(logged.mock.calls[0]?.arguments[0]), /SQLITE_FULL/);

    // Room again: the next sign-in writes out the lock that was kept in memory.
    db.prepare("DELETE FROM sign_in_failures WHERE client = 'junk'").run();
    // Checking the lock flushes the pending rows first, so this refused attempt is what stores the
    // lock.
    assert.equal((await attempt('another-guess')).status, 423);
    const lockedUntil = db
      .prepare('SELECT locked_until FROM sign_in_failures WHERE phone = ? AND client = ?')
      .pluck()
      .get(SINGLE.phone, CLIENT);
    // The clock has stood still since the fifth failure, so the stored end is exact and shows that
    // the later refusals did not extend the lock.
    assert.equal(lockedUntil, now + LOCK_DURATION_MS);
    // A lock holds only while its end is later than `now`, so at this very instant the owner is
    // let in again.
    now += LOCK_DURATION_MS;
    assert.equal((await attempt(DEFAULT_DEMO_PASSWORD)).status, 200);
  });
});
