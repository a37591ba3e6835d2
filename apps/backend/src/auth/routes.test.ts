import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MULTI, MUST_CHANGE, NONE, SINGLE } from '../test-support/accounts.js';
import { failureEnvelope, loginResult } from '../test-support/records.js';
import { startTestServer, type TestServer } from '../test-support/testServer.js';

import { LOCK_DURATION_MS } from './lockout.js';

const ME = '/api/mobile/distributor/me';
const login = (server: TestServer, phone: string, password: string) =>
  server.call('/api/auth/login', { body: { phone, password } });

function assertFailure(
  answer: { status: number; body: unknown },
  status: number,
  code: string,
): void {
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
      assert.match(result.token, /^[A-Za-z0-9_-]{43}$/);
      const me = await server.call(ME, { token: result.token });
      assert.equal(me.status, 200);
    }
  });

  it('gives every sign-in a token of its own', async () => {
    const [a, b] = await Promise.all([server.login(SINGLE.phone), server.login(SINGLE.phone)]);
    assert.notEqual(a, b);
  });

  it('answers wrong credentials with 401 and never says which part was wrong', async () => {
    const unknownPhone = await login(server, '9800000000', 'demo1234');
    const wrongPassword = await login(server, MULTI.phone, 'demo12345');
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
    assertFailure(await login(server, MUST_CHANGE.phone, 'wrong-one'), 401, 'INVALID_CREDENTIALS');
  });

  it('locks an account for 15 minutes after five failures in a row', async () => {
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      assertFailure(await login(server, MULTI.phone, 'guess'), 401, 'INVALID_CREDENTIALS');
    }
    assertFailure(await login(server, MULTI.phone, 'guess'), 423, 'ACCOUNT_LOCKED');
    // While locked even the right password is refused, and other accounts are not affected.
    assertFailure(await login(server, MULTI.phone, 'demo1234'), 423, 'ACCOUNT_LOCKED');
    await server.login(SINGLE.phone);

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
    for (let attempt = 1; attempt <= 4; attempt += 1) {
      assertFailure(await login(server, SINGLE.phone, 'guess'), 401, 'INVALID_CREDENTIALS');
    }
    await server.login(SINGLE.phone);
  });

  it('revokes the presented token on logout, and only that token', async () => {
    const token = await server.login(SINGLE.phone);
    const other = await server.login(SINGLE.phone);
    const logout = await server.call('/api/auth/logout', { token, body: '{}' });
    assert.equal(logout.status, 200);
    assert.deepEqual(logout.body, { success: true });

    assertFailure(await server.call(ME, { token }), 401, 'UNAUTHORIZED');
    assertFailure(
      await server.call('/api/auth/logout', { token, body: '{}' }),
      401,
      'UNAUTHORIZED',
    );
    assert.equal((await server.call(ME, { token: other })).status, 200);
  });

  it('answers logout with 401 for a token it does not know or no token at all', async () => {
    const cases: [string, Record<string, string>][] = [
      ['unknown token', { Authorization: `Bearer ${'x'.repeat(43)}` }],
      ['no header', {}],
      ['another scheme', { Authorization: 'Basic dXNlcjpwYXNz' }],
      ['empty bearer', { Authorization: 'Bearer ' }],
    ];
    for (const [what, headers] of cases) {
      const answer = await server.call('/api/auth/logout', { headers, body: '{}' });
      assert.equal(answer.status, 401, what);
      assertFailure(answer, 401, 'UNAUTHORIZED');
    }
  });

  it('lets a token expire', async () => {
    const token = await server.login(NONE.phone);
    assert.equal((await server.call(ME, { token })).status, 200);
    server.advance(31 * 24 * 3_600_000);
    assertFailure(await server.call(ME, { token }), 401, 'UNAUTHORIZED');
    assertFailure(
      await server.call('/api/auth/logout', { token, body: '{}' }),
      401,
      'UNAUTHORIZED',
    );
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
    assertFailure(await login(server, SINGLE.phone, 'guess'), 401, 'INVALID_CREDENTIALS');
    await server.login(MULTI.phone);
    const limited = await login(server, SINGLE.phone, 'demo1234');
    assertFailure(limited, 429, 'RATE_LIMITED');
    assert.equal(limited.headers.get('retry-after'), '60');
    // Refused attempts are not counted against the password.
    server.advance(60_000);
    await server.login(SINGLE.phone);
  });
});
