/*
 * Drives the sign-in and sign-out routes from the outside, through requests to test servers, and
 * checks status, error code, headers and tokens. Each describe block starts its own server before
 * its tests and closes it afterwards. The tests in a block share that server's sessions, failure
 * counts, rate limit and clock, so what one test leaves behind can change what the next one sees.
 * Time moves by `server.advance`, which lets locks, tokens and rate windows run out without
 * waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MULTI, MUST_CHANGE, NONE, SINGLE } from '../test-support/accounts.js';
import { failureEnvelope, loginResult } from '../test-support/records.js';
import { startTestServer, type ApiAnswer, type TestServer } from '../test-support/testServer.js';

import { LOCK_DURATION_MS, MAX_FAILED_ATTEMPTS } from './lockout.js';
import { createPasswordCheck, type PasswordCheck } from './password.js';

const ME = '/api/mobile/distributor/me';
const UNKNOWN_PHONE = '9800000000';
/**
 * Gives back the whole answer whatever its status, so refusals can be examined too. `from` picks
 * the address the request comes from, which matters because failures and the rate limit are
 * counted per client.
 */
const login = (server: TestServer, phone: string, password: string, from?: string) =>
  server.call('/api/auth/login', { body: { phone, password }, from });

/** What a client can see of an answer: all of it but the date. */
const visible = (answer: ApiAnswer) => ({
  status: answer.status,
  body: answer.body,
  headers: [...answer.headers].filter(([name]) => name !== 'date'),
});

/**
 * Checks the status first, then reads the code out of the parsed envelope, since `body` arrives as
 * unknown.
 */
function assertFailure(
  answer: { status: number; body: unknown },
  status: number,
  code: string,
): void {
  // The body serves as the assertion message, so an unexpected status shows what the server said
  // instead of just two numbers.
  assert.equal(answer.status, status, JSON.stringify(answer.body));
  const body = failureEnvelope.parse(answer.body);
  assert.equal(body.code, code);
}

describe('sign-in and sign-out', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('signs each usable demo account in with a token and its profile', async () => {
    for (const account of [SINGLE, MULTI, NONE]) {
      // The spaces around the phone are part of the test: the route trims it before the lookup, so
      // the padded number must find the same user.
      const answer = await login(server, ` ${account.phone} `, 'demo1234');
      assert.equal(answer.status, 200);
      const result = loginResult.parse(answer.body);
      assert.deepEqual(result.profile, {
        name: account.name,
        phone: account.phone,
        role: account.role,
        companyName: account.companyName,
        mustChangePassword: false,
      });
      // 32 random bytes are 256 bits; at 6 bits per base64url character that takes 43 characters,
      // with no padding.
      assert.match(result.token, /^[A-Za-z0-9_-]{43}$/);
      // Using the token shows that its session was stored, which its form alone would not.
      const me = await server.call(ME, { token: result.token });
      assert.equal(me.status, 200);
    }
  });

  it('gives every sign-in a token of its own', async () => {
    // Both sign-ins are in flight together for the same user, so a token derived from the user or
    // the time could come out the same twice.
    const [a, b] = await Promise.all([server.login(SINGLE.phone), server.login(SINGLE.phone)]);
    assert.notEqual(a, b);
  });

  it('answers wrong credentials with 401 and never says which part was wrong', async () => {
    const unknownPhone = await login(server, '9800000000', 'demo1234');
    // This and the next attempt are two failures in a row for the phone. Left standing, the third
    // guess of the lockout test would be the fifth failure and answer 423 where 401 is expected.
    const wrongPassword = await login(server, MULTI.phone, 'demo12345');
    // The password, unlike the phone, is compared as sent, so a leading space makes it a different
    // one.
    const untrimmedPassword = await login(server, MULTI.phone, ' demo1234');
    for (const answer of [unknownPhone, wrongPassword, untrimmedPassword]) {
      assertFailure(answer, 401, 'INVALID_CREDENTIALS');
      assert.equal(answer.body.message, 'Invalid phone number or password.');
      assert.equal('token' in answer.body, false);
    }
    // Clear the failures so the lockout test starts from zero for this account.
    await server.login(MULTI.phone);
  });

  it('refuses an account that must change its password with 403 and no token', async () => {
    const answer = await login(server, MUST_CHANGE.phone, 'demo1234');
    assertFailure(answer, 403, 'PASSWORD_CHANGE_REQUIRED');
    assert.equal('token' in answer.body, false);
    // The 403 is given after the password proved right. With a wrong one the account answers like
    // any other, so a guesser does not learn that a change is due.
    assertFailure(await login(server, MUST_CHANGE.phone, 'wrong-one'), 401, 'INVALID_CREDENTIALS');
  });

  it('locks an account for 15 minutes after five failures in a row', async () => {
    // Four failures still answer 401. The fifth, just below, gets 423 itself, because the route
    // picks its answer from what `recordFailure` returns for that very attempt.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      assertFailure(await login(server, MULTI.phone, 'guess'), 401, 'INVALID_CREDENTIALS');
    }
    assertFailure(await login(server, MULTI.phone, 'guess'), 423, 'ACCOUNT_LOCKED');
    // While locked even the right password is refused, and other accounts are not affected.
    assertFailure(await login(server, MULTI.phone, 'demo1234'), 423, 'ACCOUNT_LOCKED');
    await server.login(SINGLE.phone);

    // One second before the end the lock must still hold, and the next second completes the
    // duration exactly, so the lock has to be over at that instant. It also shows that attempts
    // made while locked do not prolong it: the route throws before recording them.
    server.advance(LOCK_DURATION_MS - 1000);
    assertFailure(await login(server, MULTI.phone, 'demo1234'), 423, 'ACCOUNT_LOCKED');
    server.advance(1000);
    await server.login(MULTI.phone);
  });

  it('counts only failures in a row: a success starts the count again', async () => {
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      assertFailure(await login(server, SINGLE.phone, 'guess'), 401, 'INVALID_CREDENTIALS');
    }
    await server.login(SINGLE.phone);
    // Four more failures make eight in all. Had the success in between not cleared the count, the
    // first guess of this loop would be the fifth failure and answer 423.
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      assertFailure(await login(server, SINGLE.phone, 'guess'), 401, 'INVALID_CREDENTIALS');
    }
    // Shows that the second four did not lock the account either, and leaves it without failures
    // for the tests that follow.
    await server.login(SINGLE.phone);
  });

  it('revokes the presented token on logout, and only that token', async () => {
    const token = await server.login(SINGLE.phone);
    const other = await server.login(SINGLE.phone);
    const logout = await server.call('/api/auth/logout', { token, body: '{}' });
    assert.equal(logout.status, 200);
    assert.deepEqual(logout.body, { success: true });

    assertFailure(await server.call(ME, { token }), 401, 'UNAUTHORIZED');
    // Logging out twice is not a success twice: the update in the token store touches just rows
    // not yet revoked, so it changes nothing the second time and the route answers 401.
    assertFailure(
      await server.call('/api/auth/logout', { token, body: '{}' }),
      401,
      'UNAUTHORIZED',
    );
    // The second session belongs to the same user, so this would fail if logout ended sessions by
    // user and not by token.
    assert.equal((await server.call(ME, { token: other })).status, 200);
  });

  it('answers logout with 401 for a token it does not know or no token at all', async () => {
    // The first case has the form of a real token, so it reaches the store and matches no session
    // there. The other three give no token in `bearerToken` and are refused before the store is
    // asked.
    const cases: [string, Record<string, string>][] = [
      ['unknown token', { Authorization: `Bearer ${'x'.repeat(43)}` }],
      ['no header', {}],
      ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
      ['empty bearer', { Authorization: 'Bearer ' }],
    ];
    for (const [what, headers] of cases) {
      const answer = await server.call('/api/auth/logout', { headers, body: '{}' });
      // Asserted ahead of `assertFailure` so that a wrong status names the case that caused it.
      assert.equal(answer.status, 401, what);
      assertFailure(answer, 401, 'UNAUTHORIZED');
    }
  });

  it('lets a token expire', async () => {
    const token = await server.login(NONE.phone);
    assert.equal((await server.call(ME, { token })).status, 200);
    // 31 days in milliseconds, which has to exceed the lifetime this server gives its tokens. The
    // clock stays advanced, so a test added after this one would find earlier sessions expired as
    // well.
    server.advance(31 * 24 * 3_600_000);
    assertFailure(await server.call(ME, { token }), 401, 'UNAUTHORIZED');
    // An expired session cannot be logged out either, since revoking asks for an expiry later than
    // now.
    assertFailure(
      await server.call('/api/auth/logout', { token, body: '{}' }),
      401,
      'UNAUTHORIZED',
    );
  });
});

describe('sign-in lockout per phone and client', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('locks a stranger out of a phone without locking its owner out', async () => {
    const stranger = '127.0.0.2';
    // Stops one short of the limit, so that the attempt after the loop is the one that locks: with
    // a limit of five, four answers of 401 and then 423.
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) {
      assertFailure(
        await login(server, SINGLE.phone, 'guess', stranger),
        401,
        'INVALID_CREDENTIALS',
      );
    }
    assertFailure(await login(server, SINGLE.phone, 'guess', stranger), 423, 'ACCOUNT_LOCKED');
    assertFailure(await login(server, SINGLE.phone, 'demo1234', stranger), 423, 'ACCOUNT_LOCKED');

    // The owner, on another address, signs in, and a third address starts from zero.
    assert.equal((await login(server, SINGLE.phone, 'demo1234', '127.0.0.1')).status, 200);
    // A 401 here, not 423, shows that the stranger's failures count for the pair of phone and
    // client and not for the phone alone.
    assertFailure(
      await login(server, SINGLE.phone, 'guess', '127.0.0.3'),
      401,
      'INVALID_CREDENTIALS',
    );

    server.advance(LOCK_DURATION_MS);
    assert.equal((await login(server, SINGLE.phone, 'demo1234', stranger)).status, 200);
  });

  it('counts an unknown phone like a known one, so the two refusals cannot be told apart', async () => {
    // Sends the same password to both phones from one address and compares the answers whole,
    // headers included. It hands back the known phone's answer, which stands for both once they
    // are equal.
    const tryBoth = async (password: string) => {
      const known = await login(server, MULTI.phone, password, '127.0.0.4');
      const unknown = await login(server, UNKNOWN_PHONE, password, '127.0.0.4');
      assert.deepEqual(visible(unknown), visible(known));
      return known;
    };
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) {
      assertFailure(await tryBoth('guess'), 401, 'INVALID_CREDENTIALS');
    }
    assertFailure(await tryBoth('guess'), 423, 'ACCOUNT_LOCKED');
    // While locked, the right password of the known phone answers as the unknown phone does.
    const known = await login(server, MULTI.phone, 'demo1234', '127.0.0.4');
    // The unknown phone is locked by now too, because the route records a failure whether or not
    // it found a user.
    const unknown = await login(server, UNKNOWN_PHONE, 'demo1234', '127.0.0.4');
    assertFailure(known, 423, 'ACCOUNT_LOCKED');
    assert.deepEqual(visible(unknown), visible(known));
  });

  it('forgets a streak of failures once none came for the lock’s duration', async () => {
    for (let attempt = 1; attempt < MAX_FAILED_ATTEMPTS; attempt += 1) {
      assertFailure(
        await login(server, NONE.phone, 'guess', '127.0.0.5'),
        401,
        'INVALID_CREDENTIALS',
      );
    }
    server.advance(LOCK_DURATION_MS);
    // Were the four earlier failures still remembered, this one would be the fifth and answer 423.
    assertFailure(
      await login(server, NONE.phone, 'guess', '127.0.0.5'),
      401,
      'INVALID_CREDENTIALS',
    );
  });
});

describe('sign-in password checks', () => {
  // Filled by the wrapped password check below and emptied before each measured request. It is
  // shared by the block, so requests must be measured one at a time.
  const checks: ('stored' | 'decoy')[] = [];
  let server: TestServer;
  before(async () => {
    const real = await createPasswordCheck();
    // Does the real verification and notes on the way which kind it was. The route passes no
    // stored hash for an unknown or locked phone, and that is what counts as the decoy here.
    const counting: PasswordCheck = {
      verify(password, stored) {
        checks.push(stored === undefined ? 'decoy' : 'stored');
        return real.verify(password, stored);
      },
    };
    // The limit of 20 leaves room for the 13 sign-ins of the first test, which would otherwise
    // meet 429 instead of the statuses it checks.
    server = await startTestServer({ loginAttemptsPerMinute: 20 }, { passwords: counting });
  });
  after(() => server.close());

  const checksFor = async (send: () => Promise<ApiAnswer>, status: number) => {
    // Emptied in place, since the wrapped check holds on to this same array.
    checks.length = 0;
    assert.equal((await send()).status, status);
    // A copy, because the next measurement empties the array.
    return [...checks];
  };

  it('runs exactly one hash for every sign-in, the decoy for unknown and locked phones', async () => {
    assert.deepEqual(await checksFor(() => login(server, MULTI.phone, 'guess'), 401), ['stored']);
    assert.deepEqual(await checksFor(() => login(server, UNKNOWN_PHONE, 'guess'), 401), ['decoy']);
    // Starts at 2 because each phone has already had one guess above; the last round brings both
    // to the limit and locks them.
    for (let attempt = 2; attempt <= MAX_FAILED_ATTEMPTS; attempt += 1) {
      await login(server, MULTI.phone, 'guess');
      await login(server, UNKNOWN_PHONE, 'guess');
    }
    assert.deepEqual(await checksFor(() => login(server, MULTI.phone, 'demo1234'), 423), ['decoy']);
    assert.deepEqual(await checksFor(() => login(server, UNKNOWN_PHONE, 'guess'), 423), ['decoy']);
    assert.deepEqual(await checksFor(() => login(server, SINGLE.phone, 'demo1234'), 200), [
      'stored',
    ]);
  });

  it('hashes nothing for what it refuses before looking at the credentials', async () => {
    // The first is stopped by the body type check before the rate limiter, so it uses up no
    // attempt. The second passes the limiter and fails validation, so it does use one.
    const refusals: [string, () => Promise<ApiAnswer>, number][] = [
      [
        'not JSON',
        () =>
          server.call('/api/auth/login', { body: '{}', headers: { 'Content-Type': 'text/plain' } }),
        415,
      ],
      ['no password', () => server.call('/api/auth/login', { body: { phone: SINGLE.phone } }), 400],
    ];
    for (const [what, send, status] of refusals) {
      assert.deepEqual(await checksFor(send, status), [], what);
    }
    // Spend what is left of the minute's attempts: the one refused for that hashes nothing.
    let answer: ApiAnswer;
    // The first test made 13 attempts and the missing password one more, which leaves 6 of 20: six
    // sign-ins succeed and the seventh gets 429. The bound on `attempts` ends the loop after 21
    // rounds if no refusal ever comes.
    let attempts = 0;
    do {
      // Cleared in each round, so that what remains after the loop belongs to the refused attempt
      // alone.
      checks.length = 0;
      answer = await login(server, SINGLE.phone, 'demo1234');
      attempts += 1;
    } while (answer.status === 200 && attempts <= 20);
    assertFailure(answer, 429, 'RATE_LIMITED');
    assert.deepEqual(checks, []);
  });
});

describe('sign-in body type', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Valid JSON with the right credentials, so in the tests below the Content-Type is what decides
  // between 200 and 415.
  const body = JSON.stringify({ phone: SINGLE.phone, password: 'demo1234' });

  it('refuses anything but JSON with 415, as a web page could post it without asking', async () => {
    // `application/jsonp` begins like the JSON type and `application/vnd.api+json` ends like it,
    // so a check by prefix or suffix would let one of them in.
    for (const type of [
      'text/plain',
      'text/plain;charset=UTF-8',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
      'application/jsonp',
      'application/vnd.api+json',
      '',
    ]) {
      const answer = await server.call('/api/auth/login', {
        body,
        headers: { 'Content-Type': type },
      });
      assertFailure(answer, 415, 'UNSUPPORTED_MEDIA_TYPE');
    }
  });

  it('takes JSON with any parameters and in any case', async () => {
    for (const type of [
      'application/json',
      'application/json; charset=utf-8',
      'Application/JSON',
    ]) {
      const answer = await server.call('/api/auth/login', {
        body,
        headers: { 'Content-Type': type },
      });
      // A 200 means the body was also read and the sign-in completed, not merely that the type was
      // let through.
      assert.equal(answer.status, 200, type);
    }
  });
});

describe('sign-in behind a trusted proxy', () => {
  let server: TestServer;
  before(async () => {
    // With two attempts a minute, the third from the same client is the first to be refused.
    server = await startTestServer({ loginAttemptsPerMinute: 2, trustedProxies: ['127.0.0.1'] });
  });
  after(() => server.close());

  const attempt = (from: string, forwardedFor: string) =>
    server.call('/api/auth/login', {
      body: { phone: SINGLE.phone, password: 'demo1234' },
      headers: { 'X-Forwarded-For': forwardedFor },
      from,
    });

  it('gives each forwarded client a budget of its own', async () => {
    for (const client of ['198.51.100.1', '198.51.100.2']) {
      assert.equal((await attempt('127.0.0.1', client)).status, 200);
      // The entry on the left is what a client may have sent itself, so the one next to the proxy
      // must count. If the left one counted, this attempt would go to another budget and the next
      // one would still be allowed.
      assert.equal((await attempt('127.0.0.1', `6.6.6.6, ${client}`)).status, 200);
      assertFailure(await attempt('127.0.0.1', client), 429, 'RATE_LIMITED');
    }
  });

  it('ignores X-Forwarded-For from a peer it does not trust', async () => {
    // Three different forwarded addresses, yet the third attempt is refused: all of them are
    // counted against the connecting address, 127.0.0.7.
    assert.equal((await attempt('127.0.0.7', '198.51.100.3')).status, 200);
    assert.equal((await attempt('127.0.0.7', '198.51.100.4')).status, 200);
    assertFailure(await attempt('127.0.0.7', '198.51.100.5'), 429, 'RATE_LIMITED');
  });
});

describe('sign-in rate limit', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ loginAttemptsPerMinute: 3 });
  });
  after(() => server.close());

  it('answers 429 once a client passes the attempts allowed per minute', async () => {
    await server.login(SINGLE.phone);
    // A failed sign-in uses up the budget like a successful one, and the next goes to another
    // phone: the limit counts attempts by client, whatever their phone or outcome.
    assertFailure(await login(server, SINGLE.phone, 'guess'), 401, 'INVALID_CREDENTIALS');
    await server.login(MULTI.phone);
    const limited = await login(server, SINGLE.phone, 'demo1234');
    assertFailure(limited, 429, 'RATE_LIMITED');
    // The clock has not moved since the first counted attempt, so the whole window of 60,000 ms is
    // left to wait.
    assert.equal(limited.headers.get('retry-after'), '60');
    // Refused attempts are not counted against the password.
    server.advance(60_000);
    // An attempt leaves the window once it is exactly a minute old, so all three are gone and the
    // budget is full again.
    await server.login(SINGLE.phone);
  });
});
