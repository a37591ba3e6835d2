/** @jest-environment ./test-support/nodeFetchEnvironment.js */
import {
  closedPortOrigin,
  nodeFetch,
  reply,
  setUpHttpTestServer,
} from '../test-support/httpTestServer';
import type { Handler } from '../test-support/httpTestServer';
import { itemAt } from '../test-support/itemAt';

import { requestServerLogout, SERVER_LOGOUT_TIMEOUT_MS } from './serverLogout';
import type { LogoutOutcome, ServerLogoutOptions } from './serverLogout';

const http = setUpHttpTestServer();
// The default answer; a test that needs another one calls `respondWith` again before it sends.
beforeEach(() => http.server.respondWith(reply(200, { success: true })));

/**
 * Returns without writing a response, so the request stays open until the client gives up.
 */
const neverAnswer: Handler = () => undefined;

describe('requestServerLogout against a server', () => {
  // The outcome follows the status alone: 299 is the last confirmed one and 300 the first
  // `http_error`. The rows with HTML and with `success: false` guard against judging the body,
  // which would turn a completed logout into a failure.
  it.each<[string, LogoutOutcome, Handler]>([
    ['200 with a JSON body', 'confirmed', reply(200, { success: true })],
    ['204 with no body', 'confirmed', reply(204)],
    ['299', 'confirmed', reply(299, 'x', 'text/plain')],
    ['200 with an HTML body, which is never read', 'confirmed', reply(200, '<html>', 'text/html')],
    ['200 with success false, which is never read', 'confirmed', reply(200, { success: false })],
    ['300', 'http_error', reply(300, {})],
    ['401 for a token that is no longer valid', 'http_error', reply(401, { success: false })],
    ['404', 'http_error', reply(404, 'Not found', 'text/plain')],
    ['500', 'http_error', reply(500)],
  ])('answers %s: %s', async (_label, outcome, handler) => {
    http.server.respondWith(handler);
    await expect(
      requestServerLogout('tok', { baseUrl: http.server.origin, fetchImpl: http.recordingFetch }),
    ).resolves.toBe(outcome);
    // Exactly one request, also after an error status: a failed logout is not retried.
    expect(http.server.received).toHaveLength(1);
  });

  it('posts "{}" with exactly three headers in their order, bound to a cancellation handle', async () => {
    await requestServerLogout('tok.1', {
      baseUrl: http.server.origin,
      fetchImpl: http.recordingFetch,
    });

    expect(http.fetchCalls).toHaveLength(1);
    const [url, init] = itemAt(http.fetchCalls, 0);
    expect(url).toBe(`${http.server.origin}/api/auth/logout`);
    expect(init?.method).toBe('POST');
    // Compared as entries because `toEqual` on objects ignores key order. This also requires the
    // headers to be a plain object, since a `Headers` instance has no own entries and would give
    // [].
    expect(Object.entries(init?.headers ?? {})).toEqual([
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer tok.1'],
      ['Content-Type', 'application/json'],
    ]);
    expect(init?.body).toBe('{}');
    expect(init?.signal).toBeInstanceOf(AbortSignal);

    const seen = itemAt(http.server.received, 0);
    expect([seen.method, seen.url, seen.body]).toEqual(['POST', '/api/auth/logout', '{}']);
    // A partial match, because the HTTP client adds headers of its own. Node gives the received
    // names in lower case.
    expect(seen.headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok.1',
      'content-type': 'application/json',
    });
  });

  it('appends the path to a baseUrl ending in "/" unchanged', async () => {
    await requestServerLogout('tok', {
      baseUrl: `${http.server.origin}/`,
      fetchImpl: http.recordingFetch,
    });
    // A `baseUrl` passed as an option is used exactly as given, so its slash and the path's slash
    // both remain. Trimming is done only for the origin taken from the build.
    expect(itemAt(http.fetchCalls, 0)[0]).toBe(`${http.server.origin}//api/auth/logout`);
    expect(itemAt(http.server.received, 0).url).toBe('//api/auth/logout');
  });

  it('gives up on a server that never answers after the wait and cancels the request', async () => {
    http.server.respondWith(neverAnswer);
    const started = Date.now();
    const outcome = await requestServerLogout('tok', {
      baseUrl: http.server.origin,
      fetchImpl: http.recordingFetch,
      timeoutMs: 100,
    });
    const elapsed = Date.now() - started;

    expect(outcome).toBe('timeout');
    // The lower bound leaves 10 ms for timer and clock rounding. The upper one lies well below the
    // default wait of 3000 ms, so passing it proves that the 100 ms option was used.
    expect(elapsed).toBeGreaterThanOrEqual(90);
    expect(elapsed).toBeLessThan(1500);
    expect(itemAt(http.fetchCalls, 0)[1]?.signal?.aborted).toBe(true);
    // The request did reach the server, so the timeout comes from the missing answer and not from
    // a failed connection.
    expect(http.server.received).toHaveLength(1);
  });

  it('reports network_error at once when nothing listens, well before the wait ends', async () => {
    const origin = await closedPortOrigin();
    const started = Date.now();
    await expect(
      requestServerLogout('tok', { baseUrl: origin, fetchImpl: http.recordingFetch }),
    ).resolves.toBe('network_error');
    // Ending at least a second before the default wait rules out that the timer produced this
    // result.
    expect(Date.now() - started).toBeLessThan(SERVER_LOGOUT_TIMEOUT_MS - 1000);
    // The signal is aborted when the wait runs out, not as general cleanup after a failure.
    expect(itemAt(http.fetchCalls, 0)[1]?.signal?.aborted).toBe(false);
  });

  it('uses the platform fetch when no fetchImpl is given', async () => {
    const platformFetch = globalThis.fetch;
    globalThis.fetch = nodeFetch;
    // The global is shared with the tests that follow, so it is put back even when the expectation
    // fails.
    try {
      await expect(requestServerLogout('tok', { baseUrl: http.server.origin })).resolves.toBe(
        'confirmed',
      );
    } finally {
      globalThis.fetch = platformFetch;
    }
    expect(http.server.received.map((r) => r.url)).toEqual(['/api/auth/logout']);
  });
});

describe('requestServerLogout without sending', () => {
  const fetchImpl = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>();
  // With fake timers, `getTimerCount` can show that no wait was started at all.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The row with neither token nor origin fixes the order of the checks: the token comes first, so
  // the outcome is `skipped` and not `not_configured`.
  it.each<[string, LogoutOutcome, string | null | undefined, ServerLogoutOptions | undefined]>([
    ['an absent token', 'skipped', undefined, { baseUrl: 'https://api.example.com', fetchImpl }],
    ['a null token', 'skipped', null, { baseUrl: 'https://api.example.com', fetchImpl }],
    ['an empty token', 'skipped', '', { baseUrl: 'https://api.example.com', fetchImpl }],
    ['an empty token and no origin', 'skipped', '', { baseUrl: '', fetchImpl }],
    ['an empty baseUrl option', 'not_configured', 'tok', { baseUrl: '', fetchImpl }],
  ])('%s: %s, with no request and no timer', async (_label, outcome, token, options) => {
    await expect(requestServerLogout(token, options)).resolves.toBe(outcome);
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('requestServerLogout and the build origin', () => {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_URL = saved;
  });

  const loadWith = (url: string) => {
    // Set before the isolated load, so that the new copy of the module resolves its origin from
    // this value.
    process.env.EXPO_PUBLIC_API_URL = url;
    let loaded: { requestServerLogout: typeof requestServerLogout } | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<{ requestServerLogout: typeof requestServerLogout }>(
        './serverLogout',
      );
    });
    return loaded!.requestServerLogout;
  };

  it('calls API_BASE_URL when no baseUrl is given', async () => {
    const logout = loadWith(`${http.server.origin}/`);
    await expect(logout('tok', { fetchImpl: http.recordingFetch })).resolves.toBe('confirmed');
    // The variable ended in '/', yet the URL has a single slash before the path, unlike a
    // `baseUrl` option with the same ending.
    expect(http.fetchCalls.map(([url]) => url)).toEqual([`${http.server.origin}/api/auth/logout`]);
  });

  it('is not configured while API_CONFIG_ERROR is present and no baseUrl is given', async () => {
    // This text has no http or https scheme, so the build origin resolves to an error instead of
    // an address.
    const logout = loadWith('not a url');
    await expect(logout('tok', { fetchImpl: http.recordingFetch })).resolves.toBe('not_configured');
    await expect(logout('tok')).resolves.toBe('not_configured');
    expect(http.fetchCalls).toEqual([]);
  });

  it('still calls a baseUrl given while API_CONFIG_ERROR is present', async () => {
    // The build's error matters only when its origin would be used; a `baseUrl` from the caller
    // takes its place.
    const logout = loadWith('not a url');
    await expect(
      logout('tok', { baseUrl: http.server.origin, fetchImpl: http.recordingFetch }),
    ).resolves.toBe('confirmed');
    expect(http.server.received).toHaveLength(1);
  });
});

describe('requestServerLogout timing', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Never answers; rejects like the platform client once cancelled.
  const hangingFetch = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>(
    (_input, init) =>
      new Promise((_resolve, reject) => {
        // Cancelling makes the fetch reject as well, so timeout and failure occur together. The
        // tests expect `timeout`, so this rejection must not be reported as `network_error`.
        init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
      }),
  );

  async function settleTimeOf(options: ServerLogoutOptions) {
    let outcome: LogoutOutcome | undefined;
    // Not awaited: the fake clock moves only when `after` is called, so waiting here would hang.
    // `outcome` stays undefined for as long as the logout is pending.
    void requestServerLogout('tok', { baseUrl: 'https://api.example.com', ...options }).then(
      (value) => {
        outcome = value;
      },
    );
    return {
      after: async (ms: number) => {
        // The async variant also lets pending promise callbacks run, so `after(0)` is enough to
        // see an outcome that needs no timer.
        await jest.advanceTimersByTimeAsync(ms);
        return outcome;
      },
    };
  }

  // Finite values are held between 1 and 3000: 0, -50 and 0.4 wait 1 ms, and 10000 waits 3000.
  // Values that are not finite, like an absent one, give the full 3000, so -Infinity is not
  // treated as a small number.
  it.each<[string, number | undefined, number]>([
    ['absent', undefined, 3000],
    ['0', 0, 1],
    ['negative', -50, 1],
    ['a fraction below 1', 0.4, 1],
    ['250', 250, 250],
    ['exactly 3000', 3000, 3000],
    ['10000', 10000, 3000],
    ['Infinity', Infinity, 3000],
    ['-Infinity', -Infinity, 3000],
    ['NaN', NaN, 3000],
  ])('timeoutMs %s waits %p ms', async (_label, timeoutMs, wait) => {
    const run = await settleTimeOf({ fetchImpl: hangingFetch, timeoutMs });
    // Pins the wait to the millisecond: for 250, nothing has settled after 249 ms, and the next
    // one brings the timeout.
    await expect(run.after(wait - 1)).resolves.toBeUndefined();
    await expect(run.after(1)).resolves.toBe('timeout');
    expect(itemAt(hangingFetch.mock.calls, 0)[1]?.signal?.aborted).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ends the wait even when the HTTP function ignores the cancellation', async () => {
    // Neither settles nor looks at the signal, so the logout has to end the wait by itself.
    const deaf = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>(
      () => new Promise(() => undefined),
    );
    const run = await settleTimeOf({ fetchImpl: deaf, timeoutMs: 40 });
    await expect(run.after(40)).resolves.toBe('timeout');
  });

  it('ignores an answer that arrives after the wait ran out', async () => {
    let answer: (response: Response) => void = () => undefined;
    // Keeps the promise's resolver in `answer`, so the test can deliver the response after the
    // wait is over.
    const late = jest.fn<ReturnType<typeof fetch>, Parameters<typeof fetch>>(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const run = await settleTimeOf({ fetchImpl: late, timeoutMs: 40 });
    await expect(run.after(40)).resolves.toBe('timeout');
    // In time, a 200 would have meant `confirmed`. The check after it lets the late answer's
    // callbacks run and expects the outcome to be unchanged.
    answer(new Response(null, { status: 200 }));
    await expect(run.after(0)).resolves.toBe('timeout');
  });

  // The last two rows are misbehaving HTTP functions: one throws instead of returning a promise,
  // the other resolves without a response. Both must settle as `network_error`, not reject towards
  // the caller.
  it.each<[string, () => ReturnType<typeof fetch>, LogoutOutcome]>([
    ['an answer', () => Promise.resolve(new Response(null, { status: 200 })), 'confirmed'],
    ['an error answer', () => Promise.resolve(new Response(null, { status: 503 })), 'http_error'],
    ['a failure', () => Promise.reject(new TypeError('Network request failed')), 'network_error'],
    [
      'a throw at once',
      () => {
        throw new TypeError('bad request');
      },
      'network_error',
    ],
    [
      'a missing response',
      () => Promise.resolve(undefined as unknown as Response),
      'network_error',
    ],
  ])('settles on %s before the wait, clearing the timer', async (_label, impl, outcome) => {
    const run = await settleTimeOf({ fetchImpl: jest.fn(impl), timeoutMs: 1000 });
    await expect(run.after(0)).resolves.toBe(outcome);
    // The clock has not reached 1000 ms, so the timer cannot have fired; a count of 0 means it was
    // cleared.
    expect(jest.getTimerCount()).toBe(0);
  });
});
