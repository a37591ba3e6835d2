/** @jest-environment ./test-support/nodeFetchEnvironment.js */
import { nodeFetch, reply, setUpHttpTestServer } from '../test-support/httpTestServer';
import { itemAt } from '../test-support/itemAt';

import { ApiError } from './ApiError';
import { createDistributorApi } from './distributorApi';
import type { DistributorApi } from './distributorApi';
import { createRequest } from './request';

/**
 * The server helper is set up while the file loads, but `http.server` is read only inside the
 * hooks and tests below.
 */
const http = setUpHttpTestServer();
let api: DistributorApi;
// One client serves all the tests: `createDistributorApi` keeps nothing between calls except the
// request function it is given. That function is a real one from `createRequest`, pointed at the
// test server, so the tests cover the URL, headers and body as they arrive over HTTP.
beforeAll(() => {
  api = createDistributorApi(
    createRequest({
      baseUrl: http.server.origin,
      configError: undefined,
      fetchImpl: nodeFetch,
      timeoutMs: 5000,
    }),
  );
});
// The default answer is a bare success envelope. A test that needs another body calls
// `respondWith` again in its own body, which runs after this hook.
beforeEach(() => http.server.respondWith(reply(200, { success: true })));

/**
 * Spelled out here because the client does not export its own `BASE`; a changed prefix there fails
 * these expectations.
 */
const D = '/api/mobile/distributor';

describe('distributorApi requests', () => {
  // Each row holds a label, the call and the exact URL it must produce. Parameter order comes from
  // the client's entry list, not from the caller's object: `{ limit: 25, cursor: 'X9',
  // distributorId: 'D7' }` still gives distributorId, cursor, limit. Empty texts and a limit of 0
  // leave no parameter behind, and a space becomes `%20`, not `+`.
  it.each<[string, (a: DistributorApi) => Promise<unknown>, string]>([
    ['getMe', (a) => a.getMe('T'), `${D}/me`],
    ['getHome', (a) => a.getHome('T', 'D7'), `${D}/home?distributorId=D7`],
    ['getHome without a distributor', (a) => a.getHome('T', ''), `${D}/home`],
    [
      'getOrders with only a distributor',
      (a) => a.getOrders('T', { distributorId: 'D7' }),
      `${D}/orders?distributorId=D7`,
    ],
    [
      'getOrders with a cursor',
      (a) => a.getOrders('T', { distributorId: 'D7', cursor: 'X9' }),
      `${D}/orders?distributorId=D7&cursor=X9`,
    ],
    [
      'getOrders with cursor and limit given out of order',
      (a) => a.getOrders('T', { limit: 25, cursor: 'X9', distributorId: 'D7' }),
      `${D}/orders?distributorId=D7&cursor=X9&limit=25`,
    ],
    [
      'getOrders with limit 0',
      (a) => a.getOrders('T', { distributorId: 'D7', limit: 0 }),
      `${D}/orders?distributorId=D7`,
    ],
    ['getOrders with only a limit', (a) => a.getOrders('T', { limit: 5 }), `${D}/orders?limit=5`],
    ['getOrders with no options', (a) => a.getOrders('T'), `${D}/orders`],
    [
      'getOrders with empty values',
      (a) => a.getOrders('T', { distributorId: '', cursor: '' }),
      `${D}/orders`,
    ],
    [
      'getOrders with a cursor that needs escaping',
      (a) => a.getOrders('T', { distributorId: 'D 7', cursor: 'a=b+c/d' }),
      `${D}/orders?distributorId=D%207&cursor=a%3Db%2Bc%2Fd`,
    ],
    [
      'getOrders with a non-ASCII distributor',
      (a) => a.getOrders('T', { distributorId: 'काठमाडौं' }),
      `${D}/orders?distributorId=%E0%A4%95%E0%A4%BE%E0%A4%A0%E0%A4%AE%E0%A4%BE%E0%A4%A1%E0%A5%8C%E0%A4%82`,
    ],
    [
      'getOrder',
      (a) => a.getOrder('T', 'ord_12-AB', 'D7'),
      `${D}/orders/ord_12-AB?distributorId=D7`,
    ],
    [
      'getOrder with "/" in the id',
      (a) => a.getOrder('T', 'a/b', 'D7'),
      `${D}/orders/a%2Fb?distributorId=D7`,
    ],
    [
      'getOrder with "?" and "#" in the id',
      (a) => a.getOrder('T', 'a?b#c', 'D7'),
      `${D}/orders/a%3Fb%23c?distributorId=D7`,
    ],
    ['getOrder without a distributor', (a) => a.getOrder('T', 'O1', ''), `${D}/orders/O1`],
    ['getStock', (a) => a.getStock('T', 'D7'), `${D}/stock?distributorId=D7`],
    ['getCreditRisk', (a) => a.getCreditRisk('T', 'D7'), `${D}/credit-risk?distributorId=D7`],
    [
      'getClaims for all statuses',
      (a) => a.getClaims('T', { distributorId: 'D7' }),
      `${D}/claims?distributorId=D7`,
    ],
    [
      'getClaims with a status',
      (a) => a.getClaims('T', { status: 'accrued', distributorId: 'D7' }),
      `${D}/claims?distributorId=D7&status=accrued`,
    ],
    [
      'getClaims with an empty distributor',
      (a) => a.getClaims('T', { distributorId: '', status: 'settled' }),
      `${D}/claims?status=settled`,
    ],
    ['getClaims with no options', (a) => a.getClaims('T'), `${D}/claims`],
    ['getScorecard', (a) => a.getScorecard('T', 'D7'), `${D}/scorecard?distributorId=D7`],
  ])('%s', async (_label, call, url) => {
    // The bare envelope is no record of any operation; only what was sent matters here.
    await call(api).catch(() => undefined);
    // Exactly one request per call, which also relies on the log being empty when each test
    // starts.
    expect(http.server.received).toHaveLength(1);
    const seen = itemAt(http.server.received, 0);
    // The four values are compared as one array, so a failure shows them side by side. The empty
    // text stands for a GET that carries no body.
    expect([seen.method, seen.url, seen.headers.authorization, seen.body]).toEqual([
      'GET',
      url,
      'Bearer T',
      '',
    ]);
    // The JSON content type is expected on these GETs too, although they send no body.
    expect(seen.headers['content-type']).toBe('application/json');
  });

  // `%j` prints the id as JSON, so the empty one still shows as `""` in the test name.
  it.each(['.', '..', ''])(
    'getOrder of the id %j asks nothing and finds no order',
    async (orderId) => {
      // The result has the same shape as a server answer with `order: null`, so a caller handles
      // both in one way.
      expect(await api.getOrder('T', orderId, 'D7')).toEqual({ order: null });
      // The empty log proves that the client answered by itself.
      expect(http.server.received).toHaveLength(0);
    },
  );

  it('login posts phone then password, as given, without a token', async () => {
    // The default reply has no token, so the login decoder cannot read it; the rejection is
    // swallowed because this test looks only at the request.
    await api.login('9800000001', ' secret pw ').catch(() => undefined);
    const seen = itemAt(http.server.received, 0);
    expect(seen.method).toBe('POST');
    expect(seen.url).toBe('/api/auth/login');
    // Comparing the raw text fixes the key order and shows that the spaces around the password
    // survive. Trimming it would fail here.
    expect(seen.body).toBe('{"phone":"9800000001","password":" secret pw "}');
    expect(seen.headers['content-type']).toBe('application/json');
    expect(seen.headerNames).not.toContain('authorization');
  });
});

describe('distributorApi results', () => {
  it('returns the decoded record, without the envelope', async () => {
    // The count and the amount are sent as texts and must come back as texts: decoding checks the
    // values without converting them. The empty cursor must stay an empty text too.
    const page = {
      orders: [{ id: 'O1', storeName: 'S', orderCode: 'C', itemCount: '2', totalAmount: '10.50' }],
      nextCursor: '',
    };
    // The record's members sit beside `success` at the top level of the body, not under a key of
    // their own.
    http.server.respondWith(reply(200, { success: true, ...page }));
    await expect(api.getOrders('T', { distributorId: 'D7' })).resolves.toEqual(page);
  });

  it('hands an AMBIGUOUS_DISTRIBUTOR answer over like a success', async () => {
    const distributors = [{ distributorId: 'D1', distributorName: 'A', distributorCode: 'a' }];
    // A 409 with `success: false` would normally reject. With this code the body is decoded as a
    // `MeResponse`, which keeps `distributors` and drops `success` and `code`.
    http.server.respondWith(
      reply(409, { success: false, code: 'AMBIGUOUS_DISTRIBUTOR', distributors }),
    );
    await expect(api.getMe('T')).resolves.toEqual({ distributors });
  });

  it('passes the request layer failure through', async () => {
    http.server.respondWith(
      reply(401, { success: false, message: 'Session expired', code: 'UNAUTH' }),
    );
    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // If the call resolved, `failure` would be a record and the class check would fail.
    const failure = await api.getStock('T', 'D7').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Session expired', status: 401, code: 'UNAUTH' });
  });
});
