/** @jest-environment ./test-support/nodeFetchEnvironment.js */
import {
  closedPortOrigin,
  nodeFetch,
  reply,
  setUpHttpTestServer,
} from '../test-support/httpTestServer';
import type { Handler } from '../test-support/httpTestServer';
import { itemAt } from '../test-support/itemAt';

import { ApiError } from './ApiError';
import { object, string, unknown } from './decode';
import { createRequest } from './request';
import type { RequestConfig, RequestOptions } from './request';

/**
 * The describes below share this server: a test sets the answer with `respondWith`, then reads
 * `fetchCalls` (what went into the HTTP function) and `server.received` (what arrived over the
 * wire). The exact counts expected later rely on both lists being empty when a test starts.
 */
const http = setUpHttpTestServer();
const ANY_BODY = unknown();
const LIMIT_MS = 5000;

// Any JSON passes, so these cases see the layer's own rules alone.
const requestWith = (config: Partial<RequestConfig> & Pick<RequestConfig, 'baseUrl'>) => {
  // The spread comes last, so a case can replace the recording fetch or the 5000 ms limit. A key
  // passed as undefined also overrides its default.
  const request = createRequest({
    configError: undefined,
    fetchImpl: http.recordingFetch,
    timeoutMs: LIMIT_MS,
    ...config,
  });
  return (path: string, options?: RequestOptions) => request(path, ANY_BODY, options);
};
const requestTo = (baseUrl: string, configError?: string) => requestWith({ baseUrl, configError });

async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  // Both outcomes are turned into a value. A promise that unexpectedly resolves gives undefined,
  // which the instance check then rejects, so a missing failure cannot pass unnoticed.
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

/**
 * Copies the fields into a plain object, because `toEqual` on two Error objects does not compare
 * added fields such as `status` and `code`.
 */
const errorFields = (error: ApiError) => ({
  name: error.name,
  message: error.message,
  status: error.status,
  code: error.code,
});

describe('answers that are returned', () => {
  const ambiguous = {
    success: false,
    code: 'AMBIGUOUS_DISTRIBUTOR',
    message: 'Pick one',
    distributors: [{ distributorId: 'D1', distributorName: 'One', distributorCode: 'C1' }],
  };

  // Only a `success` that is strictly false marks an ok answer as failed, so the text "false" and
  // the number 0 come back as data. The two AMBIGUOUS_DISTRIBUTOR rows are returned despite their
  // error status: the code exempts them from the status check, and the check on `success` applies
  // to ok answers alone, so `success: false` in the 409 body does no harm.
  it.each<[string, Handler, unknown]>([
    [
      'an envelope with its payload',
      reply(200, { success: true, items: [1] }),
      { success: true, items: [1] },
    ],
    [
      'an object without envelope fields',
      reply(201, { order: { id: 'O1' } }),
      { order: { id: 'O1' } },
    ],
    ['success given as the text "false"', reply(200, { success: 'false' }), { success: 'false' }],
    [
      'success given as the number 0',
      reply(200, { success: 0, message: 'm' }),
      { success: 0, message: 'm' },
    ],
    ['the JSON literal null', reply(200, 'null'), null],
    ['a JSON array', reply(200, [1, 'two']), [1, 'two']],
    ['a JSON number', reply(200, '5'), 5],
    ['a JSON string', reply(200, '"done"'), 'done'],
    ['a 409 with AMBIGUOUS_DISTRIBUTOR', reply(409, ambiguous), ambiguous],
    [
      'a 500 with AMBIGUOUS_DISTRIBUTOR',
      reply(500, { code: 'AMBIGUOUS_DISTRIBUTOR' }),
      { code: 'AMBIGUOUS_DISTRIBUTOR' },
    ],
    ['JSON sent as text/html', reply(200, '{"ok":1}', 'text/html'), { ok: 1 }],
  ])('%s', async (_label, handler, expected) => {
    http.server.respondWith(handler);
    await expect(requestTo(http.server.origin)('/x')).resolves.toEqual(expected);
  });
});

describe('answers that fail', () => {
  const unreadable = 'The server sent an unreadable response.';

  // The body is parsed before the status is judged, so an HTML 502 fails as unreadable rather than
  // as "Request failed.", but keeps status 502. Once parsed, the status outranks the body: a 401
  // saying `success: true` still fails. A text message is kept even when empty, while 42 is no
  // text and gives the fallback. For the array body, `message` is looked up on the array itself,
  // so the inner one is not found.
  it.each<[string, Handler, { message: string; status: number; code?: string }]>([
    ['an empty 204', reply(204), { message: unreadable, status: 204 }],
    ['an empty 200', reply(200, ''), { message: unreadable, status: 200 }],
    [
      'a 502 HTML page',
      reply(502, '<html><body>Bad gateway</body></html>', 'text/html'),
      { message: unreadable, status: 502 },
    ],
    [
      'a 200 HTML page',
      reply(200, '<!doctype html><p>hi</p>', 'text/html'),
      { message: unreadable, status: 200 },
    ],
    ['broken JSON', reply(200, '{"success":'), { message: unreadable, status: 200 }],
    [
      'an unreadable body that looks like an envelope',
      reply(500, '{"code":"X",}'),
      { message: unreadable, status: 500 },
    ],
    [
      'a 300 with a message',
      reply(300, { message: 'Pick one' }),
      { message: 'Pick one', status: 300 },
    ],
    [
      'a 404 with neither message nor code',
      reply(404, {}),
      { message: 'Request failed.', status: 404 },
    ],
    [
      'a 404 with message and code',
      reply(404, { message: 'No such order', code: 'NOT_FOUND' }),
      { message: 'No such order', status: 404, code: 'NOT_FOUND' },
    ],
    [
      'a 401 whose body says success',
      reply(401, { success: true, message: 'Token expired' }),
      { message: 'Token expired', status: 401 },
    ],
    ['a 500 with an empty message', reply(500, { message: '' }), { message: '', status: 500 }],
    [
      'a 500 whose body is the number 5',
      reply(500, '5'),
      { message: 'Request failed.', status: 500 },
    ],
    ['a 500 whose body is null', reply(500, 'null'), { message: 'Request failed.', status: 500 }],
    [
      'a 400 whose body is an array',
      reply(400, [{ message: 'inner' }]),
      { message: 'Request failed.', status: 400 },
    ],
    [
      'a 403 whose message is no text',
      reply(403, { message: 42, code: 7 }),
      { message: 'Request failed.', status: 403 },
    ],
    [
      'a 200 with success false and a code',
      reply(200, { success: false, code: 'PASSWORD_CHANGE_REQUIRED', message: 'Change it' }),
      { message: 'Change it', status: 200, code: 'PASSWORD_CHANGE_REQUIRED' },
    ],
    [
      'a 200 with success false alone',
      reply(200, { success: false }),
      { message: 'Request failed.', status: 200 },
    ],
    [
      'a 202 with success false and an empty message',
      reply(202, { success: false, message: '' }),
      { message: '', status: 202 },
    ],
  ])('%s', async (_label, handler, expected) => {
    http.server.respondWith(handler);
    const error = await failureOf(requestTo(http.server.origin)('/x'));
    // `code: undefined` stands before the spread, so a row names a code only when it expects one,
    // and a code that turns up in any other row fails the comparison.
    expect(errorFields(error)).toEqual({ name: 'ApiError', code: undefined, ...expected });
    expect(error).toBeInstanceOf(Error);
  });

  it('sends nothing and fails with the configuration error while one is present', async () => {
    // The origin is a working one, so the configuration error alone can be what stops this call.
    const error = await failureOf(requestTo(http.server.origin, 'No origin for this build.')('/x'));
    expect(errorFields(error)).toEqual({
      name: 'ApiError',
      message: 'No origin for this build.',
      status: 0,
      code: undefined,
    });
    // No recorded call means the check ran before the HTTP function was reached, not that a
    // request was sent and its answer dropped.
    expect(http.fetchCalls).toEqual([]);
    expect(http.server.received).toEqual([]);
  });

  it('fails with status 0 naming the origin when nothing listens there', async () => {
    const origin = await closedPortOrigin();
    const error = await failureOf(requestTo(origin)('/api/mobile/distributor/me'));
    // The message carries the origin without the requested path, and status 0 stands for the lack
    // of any HTTP answer.
    expect(errorFields(error)).toEqual({
      name: 'ApiError',
      message: `Could not reach the server at ${origin}.`,
      status: 0,
      code: undefined,
    });
  });

  it('fails the same way when the connection breaks before an answer', async () => {
    // The request does arrive here, but the socket is closed before a status line is sent. The
    // fetch therefore rejects instead of giving a response, and no status is available to report.
    http.server.respondWith((_req, res) => res.socket?.destroy());
    const error = await failureOf(requestTo(http.server.origin)('/x'));
    expect([error.message, error.status]).toEqual([
      `Could not reach the server at ${http.server.origin}.`,
      0,
    ]);
  });

  it('turns an HTTP function that throws at once into the unreachable failure', async () => {
    const throwing = requestWith({
      baseUrl: 'https://api.example.com',
      // This throws synchronously instead of returning a rejected promise. The call sits inside a
      // `try` in an async function, so both kinds of failure take the same path.
      fetchImpl: () => {
        throw new TypeError('boom');
      },
    });
    const error = await failureOf(throwing('/x'));
    expect([error.message, error.status]).toEqual([
      'Could not reach the server at https://api.example.com.',
      0,
    ]);
  });
});

describe('what is sent', () => {
  beforeEach(() => http.server.respondWith(reply(200, { success: true })));

  // The columns after the options are the exact headers, the method and the body text, where ''
  // means that no body is sent. An empty token counts as no token. The null and false rows show
  // that only an undefined body is left out: both values are sent as JSON text, 'null' and
  // 'false'.
  it.each<[string, RequestOptions | undefined, Record<string, string>, string, string]>([
    ['no options', undefined, { 'Content-Type': 'application/json' }, 'GET', ''],
    ['an empty token', { token: '' }, { 'Content-Type': 'application/json' }, 'GET', ''],
    [
      'a token',
      { token: 'tok.123' },
      { 'Content-Type': 'application/json', Authorization: 'Bearer tok.123' },
      'GET',
      '',
    ],
    [
      'a POST body',
      { method: 'POST', body: { phone: '9800000000', password: ' pw ' } },
      { 'Content-Type': 'application/json' },
      'POST',
      '{"phone":"9800000000","password":" pw "}',
    ],
    [
      'a body that is null',
      { method: 'PUT', body: null },
      { 'Content-Type': 'application/json' },
      'PUT',
      'null',
    ],
    [
      'a body that is false',
      { method: 'POST', body: false },
      { 'Content-Type': 'application/json' },
      'POST',
      'false',
    ],
  ])('with %s', async (_label, options, headers, method, body) => {
    await requestTo(http.server.origin)('/api/thing', options);

    expect(http.fetchCalls).toHaveLength(1);
    const [url, init] = itemAt(http.fetchCalls, 0);
    expect(url).toBe(`${http.server.origin}/api/thing`);
    expect(init?.headers).toEqual(headers);
    // Looks for the key itself, since a `body` key holding undefined would be missed by comparing
    // values.
    expect(init !== undefined && 'body' in init).toBe(body !== '');

    const seen = itemAt(http.server.received, 0);
    expect(seen.method).toBe(method);
    expect(seen.url).toBe('/api/thing');
    expect(seen.headers['content-type']).toBe('application/json');
    // In the rows without a token the expected value is undefined, so this also proves that no
    // authorization header went out.
    expect(seen.headers.authorization).toBe(headers.Authorization);
    expect(seen.body).toBe(body);
  });

  it('appends the path to the origin unchanged, query and escapes included', async () => {
    // The escapes would show any rewriting: decoding would turn `%2F` into a further path
    // separator, and encoding again would make it `%252F`.
    const path = '/api/mobile/distributor/orders/a%2Fb?distributorId=D%207&cursor=x%3D';
    await requestTo(http.server.origin)(path);
    expect(itemAt(http.fetchCalls, 0)[0]).toBe(http.server.origin + path);
    expect(itemAt(http.server.received, 0).url).toBe(path);
  });
});

describe('the exported request', () => {
  const saved = { url: process.env.EXPO_PUBLIC_API_URL, fetch: globalThis.fetch };
  beforeEach(() => {
    // The exported request takes no `fetchImpl` from its caller and goes through the global fetch,
    // so the Node client is installed there for these tests.
    globalThis.fetch = nodeFetch;
  });
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_URL = saved.url;
    globalThis.fetch = saved.fetch;
  });

  const loadRequest = (url: string) => {
    // Must be set before the module is loaded, because `request.ts` builds its exported request
    // once, at load. The isolated registry forces a new load for each origin instead of returning
    // a cached module.
    process.env.EXPO_PUBLIC_API_URL = url;
    let loaded: { request: ReturnType<typeof createRequest> } | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<{ request: ReturnType<typeof createRequest> }>('./request');
    });
    // `isolateModules` runs its callback synchronously, so `loaded` is set by now; the compiler
    // cannot see that.
    return loaded!.request;
  };

  it('calls the configured origin through the platform fetch', async () => {
    http.server.respondWith(reply(200, { success: true, hello: 'world' }));
    // The trailing slash is deliberate: the server must see '/ping', not '//ping', so the slash
    // has to be gone before the path is appended.
    const request = loadRequest(`${http.server.origin}/`);
    await expect(request('/ping', ANY_BODY, { token: 't' })).resolves.toEqual({
      success: true,
      hello: 'world',
    });
    expect(http.server.received.map((r) => [r.method, r.url, r.headers.authorization])).toEqual([
      ['GET', '/ping', 'Bearer t'],
    ]);
  });

  it('refuses to send while the configured origin is unusable', async () => {
    // The scheme is neither http nor https, so resolving the origin yields an error text, and each
    // call rejects with that text.
    const request = loadRequest('ftp://files.example.com');
    // A fresh module registry has its own ApiError class, so compare fields here.
    await expect(request('/ping', ANY_BODY)).rejects.toMatchObject({
      name: 'ApiError',
      message:
        'EXPO_PUBLIC_API_URL must be an absolute http(s) origin, got "ftp://files.example.com".',
      status: 0,
    });
    expect(http.server.received).toEqual([]);
  });
});

describe('the time limit', () => {
  it('ends a request that gets no answer as the unreachable failure, and cancels it', async () => {
    // The handler returns without writing anything, so the connection stays open and only the time
    // limit can end the call.
    http.server.respondWith(() => undefined);
    const started = Date.now();
    const error = await failureOf(
      requestWith({ baseUrl: http.server.origin, timeoutMs: 200 })('/x'),
    );
    expect([error.message, error.status]).toEqual([
      `Could not reach the server at ${http.server.origin}.`,
      0,
    ]);
    // 5000 ms is the default in `requestWith`; finishing sooner shows that the 200 ms given here
    // took effect.
    expect(Date.now() - started).toBeLessThan(LIMIT_MS);
    // The signal handed to the HTTP function is the one the time limit aborts, so the request
    // itself is cancelled and not merely abandoned.
    expect(itemAt(http.fetchCalls, 0)[1]?.signal?.aborted).toBe(true);
  });

  it('holds even when the HTTP function ignores the cancellation', async () => {
    const hanging = requestWith({
      baseUrl: 'https://api.example.com',
      // This promise never settles and the signal is not looked at, so the call can end only
      // because the limit's own promise wins the race.
      fetchImpl: () => new Promise<Response>(() => undefined),
      timeoutMs: 50,
    });
    const error = await failureOf(hanging('/x'));
    expect(error.status).toBe(0);
  });
});

describe('a refused token', () => {
  // The last column lists the tokens expected at the callback. Both conditions are needed: status
  // 401 and a token on the request. A failed sign-in has no token to refuse, and a 403 does not
  // say that the token is bad.
  it.each<[string, number, RequestOptions | undefined, string[]]>([
    ['a 401 with a token reports it', 401, { token: 'tok' }, ['tok']],
    ['a 401 without a token (a failed sign-in) reports nothing', 401, undefined, []],
    ['a 403 with a token reports nothing', 403, { token: 'tok' }, []],
  ])('%s', async (_label, status, options, reported) => {
    http.server.respondWith(reply(status, { success: false, message: 'No' }));
    const seen: string[] = [];
    const request = requestWith({
      baseUrl: http.server.origin,
      // The callback runs before the failure is thrown, so `seen` is complete once the rejection
      // arrives.
      onSessionRejected: (token) => seen.push(token),
    });
    const error = await failureOf(request('/x', options));
    // Reporting the token does not replace the error: the caller still gets the server's message
    // and status.
    expect([error.message, error.status]).toEqual(['No', status]);
    expect(seen).toEqual(reported);
  });
});

describe('the record check', () => {
  // Calls `createRequest` directly because `requestWith` fixes the record to one that accepts any
  // JSON. As a function, it reads the origin when a test runs, not while the tests are being
  // collected.
  const request = () =>
    createRequest({
      baseUrl: http.server.origin,
      configError: undefined,
      fetchImpl: http.recordingFetch,
      timeoutMs: LIMIT_MS,
    });
  const Named = object({ name: string() });

  // Each body gets past the envelope checks and fails only at the record: the first has no `name`,
  // null is no object, and the 409 is let through by its code but has a different shape.
  it.each<[string, Handler, number]>([
    ['a 200 whose body lacks the record', reply(200, { success: true }), 200],
    ['a 200 whose body is null', reply(200, 'null'), 200],
    ['a 409 pass-through of another shape', reply(409, { code: 'AMBIGUOUS_DISTRIBUTOR' }), 409],
  ])('fails %s as unreadable, with the status received', async (_label, handler, status) => {
    http.server.respondWith(handler);
    const error = await failureOf(request()('/x', Named));
    expect(errorFields(error)).toEqual({
      name: 'ApiError',
      message: 'The server sent an unreadable response.',
      status,
      code: undefined,
    });
  });

  it('returns what the record reads', async () => {
    http.server.respondWith(reply(200, { success: true, name: 'N', extra: 1 }));
    // `success` and `extra` are gone, which shows that the caller gets the decoder's output and
    // not the raw body.
    await expect(request()('/x', Named)).resolves.toEqual({ name: 'N' });
  });
});
