/*
 * Sends requests to a running test server and checks behaviour that holds across routes: failures
 * answer with the JSON envelope, the request log leaves out the query string, and cross-origin
 * headers go to configured origins only. Each suite starts its own server and closes it
 * afterwards, and the first two sign in once to share a token. Most requests go through the
 * server's `call` helper; preflights use fetch, and a body cut off midway needs a raw socket.
 */
import assert from 'node:assert/strict';
import { connect } from 'node:net';
import { after, before, describe, it, type TestContext } from 'node:test';

import { MAX_BODY_BYTES } from './http/body.js';
import { MULTI, SINGLE_DISTRIBUTOR_ID } from './test-support/accounts.js';
import { failureEnvelope } from './test-support/records.js';
import { startTestServer, type CallOptions, type TestServer } from './test-support/testServer.js';

/**
 * An origin the test server allows without further settings; the last test shows it refused once
 * another list is configured.
 */
const WEB_ORIGIN = 'http://localhost:8081';
const D = SINGLE_DISTRIBUTOR_ID;

describe('failures always answer with the JSON envelope', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.login(MULTI.phone);
  });
  after(() => server.close());

  // Checks the three things every failure shares, status, JSON content type and envelope, and
  // returns the parsed body for closer checks. The code is compared only when one is given.
  const expectFailure = async (
    path: string,
    options: CallOptions,
    status: number,
    code?: string,
  ) => {
    const answer = await server.call(path, options);
    // The answer's body is part of the message, so a wrong status shows what the server said.
    assert.equal(answer.status, status, `${path} ${JSON.stringify(answer.body)}`);
    assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
    const body = failureEnvelope.parse(answer.body);
    if (code !== undefined) assert.equal(body.code, code, path);
    return body;
  };

  it('for unknown routes and methods', async () => {
    // A known path with the wrong method counts as unknown too: GET on the login route gives 404,
    // not 405.
    const cases: [string, CallOptions][] = [
      ['/', {}],
      ['/api', {}],
      ['/api/mobile/distributor/unknown', { token }],
      ['/api/auth/login', { method: 'GET' }],
      ['/api/auth/login', { method: 'DELETE' }],
      ['/index.html', {}],
    ];
    for (const [path, options] of cases) await expectFailure(path, options, 404, 'NOT_FOUND');
  });

  it('for bodies that are not JSON objects of the right shape', async () => {
    // The codes split on whether the text parses. Broken or empty text is INVALID_JSON, while `5`,
    // `null` and `[]` are valid JSON of the wrong shape and so VALIDATION_ERROR.
    const cases: [string, unknown, string][] = [
      ['broken JSON', '{"phone": "98', 'INVALID_JSON'],
      ['an empty body', '', 'INVALID_JSON'],
      ['HTML', '<html></html>', 'INVALID_JSON'],
      ['a number', '5', 'VALIDATION_ERROR'],
      ['null', 'null', 'VALIDATION_ERROR'],
      ['an array', '[]', 'VALIDATION_ERROR'],
      ['a missing password', { phone: '9841000001' }, 'VALIDATION_ERROR'],
      ['a numeric phone', { phone: 9841000001, password: 'demo1234' }, 'VALIDATION_ERROR'],
      ['a password object', { phone: '9841000001', password: { $ne: '' } }, 'VALIDATION_ERROR'],
      ['an empty phone', { phone: '', password: 'demo1234' }, 'VALIDATION_ERROR'],
      [
        'an overlong password',
        { phone: '9841000001', password: 'x'.repeat(300) },
        'VALIDATION_ERROR',
      ],
    ];
    for (const [what, body, code] of cases) {
      const failure = await expectFailure('/api/auth/login', { body }, 400, code);
      // Stack frames in V8 begin with "at ", so the message must not contain it. The test is a
      // plain substring match, which a word such as "that" followed by a space would also trip.
      assert.ok(!failure.message.includes('at '), `${what}: no stack trace`);
    }
  });

  it('for oversized bodies, with or without a declared length', async () => {
    // The password alone fills the limit, so the JSON around it pushes the body over.
    const big = JSON.stringify({ phone: '9841000001', password: 'x'.repeat(MAX_BODY_BYTES) });
    await expectFailure('/api/auth/login', { body: big }, 413, 'PAYLOAD_TOO_LARGE');
    // A chunked request declares no length, so the limit has to hold on the bytes as they are read
    // and not on a header.
    const chunked = { 'Transfer-Encoding': 'chunked' };
    await expectFailure(
      '/api/auth/login',
      { body: big, headers: chunked },
      413,
      'PAYLOAD_TOO_LARGE',
    );
    // A chunked body within the limit is read as usual.
    const small = await server.call('/api/auth/login', {
      body: { phone: MULTI.phone, password: 'demo1234' },
      headers: chunked,
    });
    // Shows that the 413 above came from the size and not from the chunked encoding.
    assert.equal(small.status, 200, JSON.stringify(small.body));
  });

  it('for SQL-looking and malformed input, never with a 500', async () => {
    // The expected status depends on where the odd value sits. In a login it is just a wrong
    // credential (401), in a query parameter it is invalid (400), and in an order's path it names
    // no order (404). `limit[]=5` gives 200, as its name is not `limit`. The id of twenty nines is
    // beyond what a JavaScript number holds exactly, and `%E0%A4` is a UTF-8 sequence cut short.
    const cases: [string, CallOptions, number][] = [
      ['/api/auth/login', { body: { phone: "' OR '1'='1", password: "' OR '1'='1" } }, 401],
      ['/api/auth/login', { body: { phone: '9841000001; DROP TABLE users', password: 'x' } }, 401],
      [
        `/api/mobile/distributor/home?distributorId=${encodeURIComponent("' OR 1=1 --")}`,
        { token },
        400,
      ],
      ['/api/mobile/distributor/home?distributorId=', { token }, 400],
      [`/api/mobile/distributor/home?distributorId=${D}&distributorId=${D}`, { token }, 400],
      [
        `/api/mobile/distributor/claims?distributorId=${D}&status=${encodeURIComponent("settled' OR '1'='1")}`,
        { token },
        400,
      ],
      [`/api/mobile/distributor/claims?distributorId=${D}&status=Settled`, { token }, 400],
      [`/api/mobile/distributor/claims?distributorId=${D}&status=`, { token }, 400],
      [
        `/api/mobile/distributor/orders?distributorId=${D}&limit=${encodeURIComponent('1 OR 1=1')}`,
        { token },
        400,
      ],
      [`/api/mobile/distributor/orders?distributorId=${D}&limit[]=5`, { token }, 200],
      [
        `/api/mobile/distributor/orders/${encodeURIComponent('1 OR 1=1')}?distributorId=${D}`,
        { token },
        404,
      ],
      [
        `/api/mobile/distributor/orders/${encodeURIComponent('../me')}?distributorId=${D}`,
        { token },
        404,
      ],
      [`/api/mobile/distributor/orders/0?distributorId=${D}`, { token }, 404],
      [`/api/mobile/distributor/orders/99999999999999999999?distributorId=${D}`, { token }, 404],
      ['/api/mobile/distributor/home?distributorId=%E0%A4', { token }, 400],
      [`/api/mobile/distributor/orders/%E0%A4?distributorId=${D}`, { token }, 404],
      ['/api/mobile/distributor/me', { token: "' OR 1=1 --" }, 401],
    ];
    for (const [path, options, status] of cases) {
      const answer = await server.call(path, options);
      assert.equal(answer.status, status, `${path} ${JSON.stringify(answer.body)}`);
      // The single case expected to succeed has no failure envelope to parse.
      if (status !== 200) failureEnvelope.parse(answer.body);
    }
  });

  it('for paths that fetch would normalise away', async () => {
    for (const path of [
      '/api/%',
      '/api/mobile/distributor/orders/%2F..%2F..',
      '//api//auth//login',
    ]) {
      const answer = await server.call(path, { token });
      // Any 4xx will do here; what matters is that such a path leads neither to a success nor to a
      // server error.
      assert.ok(answer.status >= 400 && answer.status < 500, `${path} → ${answer.status}`);
      assert.match(answer.headers.get('content-type') ?? '', /^application\/json/);
      failureEnvelope.parse(answer.body);
    }
  });

  it('for requests the HTTP adapter refuses before the app sees them', async () => {
    // URL parsing rewrites such paths: `%2e%2e` counts as "..", so
    // /api/mobile/%2e%2e/distributor/me would become /api/distributor/me, and a backslash becomes
    // a slash. The last case has an ordinary path and is refused for its Host header alone.
    const cases: [string, string, Record<string, string>][] = [
      ['an encoded dot segment', '/api/mobile/%2e%2e/distributor/me', {}],
      ['an encoded dot-dot in capitals', '/api/%2E%2E/auth/login', {}],
      ['a half-encoded dot-dot', '/api/.%2e/auth/login', {}],
      ['a backslash', '/api\\mobile\\distributor\\me', {}],
      ['a Host with a path', '/api/mobile/distributor/me', { Host: 'a/b' }],
    ];
    for (const [what, path, headers] of cases) {
      const body = await expectFailure(path, { token, headers }, 400, 'BAD_REQUEST');
      // The message is the same fixed sentence for each cause, so it does not tell which part was
      // refused.
      assert.equal(body.message, 'The request could not be handled.', what);
      // Asked again because expectFailure returns only the body, and the headers are needed here.
      const answer = await server.call(path, { token, headers });
      // These answers are made before the app runs, so the headers have to be checked here
      // separately from the app's own.
      assert.equal(answer.headers.get('cache-control'), 'no-store', what);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', what);
      assert.equal(answer.headers.get('strict-transport-security'), null, what);
      // An allowed page can read why, as it can for the app's own refusals; others cannot.
      const fromPage = await server.call(path, {
        token,
        headers: { ...headers, Origin: WEB_ORIGIN },
      });
      assert.equal(fromPage.headers.get('access-control-allow-origin'), WEB_ORIGIN, what);
      const fromOther = await server.call(path, {
        token,
        headers: { ...headers, Origin: 'http://evil.example' },
      });
      // The refusal itself is the same for a foreign origin; only the permission to read it is
      // withheld.
      assert.equal(fromOther.headers.get('access-control-allow-origin'), null, what);
    }
  });
});

describe('the request log', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // Request logging is switched on for this suite, as its tests read what reaches the console.
    server = await startTestServer({ logRequests: true });
    token = await server.login(MULTI.phone);
  });
  after(() => server.close());

  /** Console lines written while `action` runs and until `until` matches one of them. */
  async function consoleDuring(t: TestContext, action: () => Promise<unknown>, until: RegExp) {
    // The stream is kept with each line, so a test can tell an error from an ordinary log line.
    const lines: { stream: 'log' | 'error'; text: string }[] = [];
    const capture =
      (stream: 'log' | 'error') =>
      (...parts: unknown[]) =>
        lines.push({ stream, text: parts.map(String).join(' ') });
    // While the mocks are in place nothing reaches the real console. `info` is recorded as `log`,
    // so only console.error counts as an error.
    t.mock.method(console, 'log', capture('log'));
    t.mock.method(console, 'error', capture('error'));
    t.mock.method(console, 'info', capture('log'));
    await action();
    // The log line may be written after the client has its answer, so this looks again every 20 ms
    // for up to 5 seconds. Running out of time does not throw: the lines so far are returned and
    // the caller's own assertion fails.
    for (
      let waited = 0;
      !lines.some((line) => until.test(line.text)) && waited < 5_000;
      waited += 20
    ) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Restored before the caller's assertions, so that later output is shown again.
    t.mock.restoreAll();
    return lines;
  }

  it('names the path and status but never the query string', async (t) => {
    // The invalid cursor makes the request fail with 400, so the test covers the log of a failure,
    // where a query value could slip into an error text.
    const query = `distributorId=${SINGLE_DISTRIBUTOR_ID}&limit=5&cursor=not-a-cursor`;
    const lines = await consoleDuring(
      t,
      () => server.call(`/api/mobile/distributor/orders?${query}`, { token }),
      /^GET /,
    );
    const done = lines.find((line) => line.text.startsWith('GET '));
    // One plain line: no colour codes, as the log is a file.
    assert.match(done?.text ?? '', /^GET \/api\/mobile\/distributor\/orders 400 \d+ms$/);
    // Looks at all the captured lines, not only the request line, so an extra error line with the
    // query would fail as well.
    for (const line of lines) {
      assert.ok(!line.text.includes('?') && !line.text.includes('cursor'), line.text);
    }
  });

  it('logs a body that never arrives in full as the client’s 400, without a stack', async (t) => {
    // Promises 200 bytes of body but sends the 13 of `{"phone": "98`, then drops the connection,
    // so the server is left waiting for the rest. A raw socket is used because an ordinary client
    // would declare the true length.
    const dropMidBody = () =>
      new Promise<void>((resolve, reject) => {
        const socket = connect(Number(new URL(server.url).port), '127.0.0.1', () => {
          socket.write(
            'POST /api/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\n' +
              'Content-Type: application/json\r\nContent-Length: 200\r\n\r\n{"phone": "98',
          );
          // The short wait gives the server time to read the headers and start on the body before
          // the connection goes.
          setTimeout(() => socket.destroy(), 50);
        });
        // Resolves once the socket is closed. No answer is read, so the log is the only evidence
        // of how the request ended.
        socket.on('close', () => resolve());
        socket.on('error', reject);
      });
    const lines = await consoleDuring(t, dropMidBody, /^POST /);
    const done = lines.find((line) => line.text.startsWith('POST '));
    assert.match(done?.text ?? '', /^POST \/api\/auth\/login 400 \d+ms$/);
    // Comparing with an empty list makes a failure print the offending lines. The pattern finds
    // stack frames even when they were written to the ordinary log.
    assert.deepEqual(
      lines.filter((line) => line.stream === 'error' || /\n\s+at /.test(line.text)),
      [],
    );
  });
});

describe('cross-origin requests', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  // Plays the browser's part by hand: the OPTIONS request asks whether a page at this origin may
  // send a GET with these headers. Node's fetch lets the Origin be set, which a page in a browser
  // cannot do.
  const preflight = (origin: string) =>
    fetch(`${server.url}/api/mobile/distributor/me`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });

  it('admits the configured web origins with the Authorization header', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const response = await preflight(origin);
      assert.equal(response.status, 204);
      // The origin itself is echoed, not a wildcard, so each of the two gets its own name back.
      assert.equal(response.headers.get('access-control-allow-origin'), origin);
      // Without Authorization in this list a browser would not send the token, and signed-in calls
      // from the web would fail.
      assert.match(response.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(response.headers.get('access-control-allow-methods') ?? '', /GET/);
    }
  });

  it('gives other origins no permission', async () => {
    // Near misses: another port is another origin, "null" is what sandboxed pages send, and the
    // capitals show that the comparison is exact.
    for (const origin of [
      'http://evil.example',
      'http://localhost:8082',
      'null',
      'HTTP://LOCALHOST:8081',
    ]) {
      // The status is not checked, because it is the missing header that makes a browser refuse.
      const response = await preflight(origin);
      assert.equal(response.headers.get('access-control-allow-origin'), null, origin);
      // The real request is checked as well, since some requests are sent without a preflight.
      const answer = await server.call('/api/mobile/distributor/me', {
        headers: { Origin: origin },
      });
      assert.equal(answer.headers.get('access-control-allow-origin'), null, origin);
    }
  });

  it('lets an allowed page read failures too, so it can show them', async () => {
    const answer = await server.call('/api/mobile/distributor/me', {
      headers: { Origin: WEB_ORIGIN },
    });
    // No token is sent, so the 401 is expected; without the header on it, the page would see only
    // a network error.
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.get('access-control-allow-origin'), WEB_ORIGIN);
    // "x" and "y" pass the shape check and fail as credentials, which gives a 401 from the login
    // route itself.
    const login = await server.call('/api/auth/login', {
      headers: { Origin: WEB_ORIGIN },
      body: { phone: 'x', password: 'y' },
    });
    assert.equal(login.status, 401);
    assert.equal(login.headers.get('access-control-allow-origin'), WEB_ORIGIN);
  });

  it('follows the configured origins only', async () => {
    // The given list replaces the default one and does not add to it, so WEB_ORIGIN is refused
    // below. The server is separate, leaving the suite's shared one with its own origins.
    const custom = await startTestServer({ allowedOrigins: ['https://127.0.0.1:4443'] });
    try {
      // Only the header is compared, so it does not matter here whether a logout without a token
      // succeeds.
      const allowed = await custom.call('/api/auth/logout', {
        headers: { Origin: 'https://127.0.0.1:4443' },
        body: '{}',
      });
      assert.equal(allowed.headers.get('access-control-allow-origin'), 'https://127.0.0.1:4443');
      const denied = await custom.call('/api/auth/logout', {
        headers: { Origin: WEB_ORIGIN },
        body: '{}',
      });
      assert.equal(denied.headers.get('access-control-allow-origin'), null);
    } finally {
      // Closed here because the suite's `after` knows only the shared server, and one left open
      // could keep the test process alive.
      await custom.close();
    }
  });
});
