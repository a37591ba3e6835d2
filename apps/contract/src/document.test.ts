/*
 * Checks the API document in two ways: linting it must give an empty list, and the calls made by
 * the app's own client code must reach its operations. The client runs against stubs that record
 * method and path, so no request goes out. Each recorded call is then looked up among the
 * document's path templates. Order matters throughout, because the operation ids reached are
 * compared as a list with the keys of APP_RECORDS, followed by sign-out.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_RECORDS } from './appRecords.js';
import { isObject, loadDocument } from './document.js';
import { describeProblem, lintDocument } from './lint.js';
import { atPointer, follow, operationPointer } from './schemas.js';

const document = loadDocument();

// The app's operation table builds its paths at run time; its request module reads the build's
// development flag when it loads, which only the bundler defines.
Object.assign(globalThis, { __DEV__: false });
/**
 * These stay dynamic imports: static ones are evaluated before this module's body, when `__DEV__`
 * is not yet set.
 */
const { createDistributorApi } = await import('../../distributor/api/distributorApi');
const { requestServerLogout } = await import('../../distributor/api/serverLogout');

type Call = { method: string; path: string };

/** Every call the app makes, as method and path with its query string. */
async function appCalls(): Promise<Call[]> {
  const calls: Call[] = [];
  const api = createDistributorApi(async (path, _record, options = {}) => {
    calls.push({ method: options.method ?? 'GET', path });
    // Rejecting once the call is recorded spares the stub an answer of the right shape;
    // `allSettled` below absorbs the rejections.
    return Promise.reject(new Error('recorded'));
  });
  const attempts = [
    api.login('9800000000', 'secret'),
    api.getMe('t'),
    api.getHome('t', 'D1'),
    api.getOrders('t', { distributorId: 'D1', cursor: 'C', limit: 20 }),
    api.getOrder('t', 'O 1/2', 'D1'),
    api.getStock('t', 'D1'),
    api.getCreditRisk('t', 'D1'),
    api.getClaims('t', { distributorId: 'D1', status: 'settled' }),
    api.getScorecard('t', 'D1'),
  ];
  await Promise.allSettled(attempts);
  await requestServerLogout('t', {
    baseUrl: 'https://backend.invalid',
    fetchImpl: async (input, init) => {
      calls.push({ method: init?.method ?? 'GET', path: String(input) });
      return new Response('{}');
    },
  });
  return calls;
}

/** The operation of the document that a call reaches, with the query names it declares. */
function documented(call: Call) {
  // The base serves relative paths; an absolute address, as sign-out records, keeps its own host.
  // Only path and query are used afterwards.
  const url = new URL(call.path, 'https://backend.invalid');
  const paths = isObject(document.paths) ? document.paths : {};
  for (const [template, item] of Object.entries(paths)) {
    // A template like `/orders/{id}` becomes `^/orders/[^/]+$`, which matches `/orders/O%201%2F2`
    // but not `/orders/O/2`, so an id containing a slash has to arrive encoded.
    const pattern = new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`);
    const operation = isObject(item) ? item[call.method.toLowerCase()] : undefined;
    if (!pattern.test(url.pathname) || !isObject(operation)) continue;
    const pointer = operationPointer(document, String(operation.operationId));
    const parameters = atPointer(document, `${pointer}/parameters`);
    const names = (Array.isArray(parameters) ? parameters : []).map((_, index) => {
      const parameter = atPointer(document, follow(document, `${pointer}/parameters/${index}`));
      return isObject(parameter) && parameter.in === 'query' ? String(parameter.name) : undefined;
    });
    return { operationId: operation.operationId, query: [...url.searchParams.keys()], names };
  }
  return undefined;
}

describe('the API document', () => {
  it("lints clean under Redocly's recommended-strict rules", async () => {
    const problems = await lintDocument();
    assert.deepEqual(problems.map(describeProblem), []);
  });

  it('names every call the app makes, each once, with the query entries it sends', async () => {
    const calls = await appCalls();
    const reached = calls.map((call) => {
      const operation = documented(call);
      assert.ok(operation, `the document has no ${call.method} ${call.path}`);
      // One direction only: a query name the document declares but the app does not send passes.
      for (const name of operation.query) {
        assert.ok(operation.names.includes(name), `${call.path}: ${name} is not documented`);
      }
      return operation.operationId;
    });
    // The check walks the same operations: its readers, then sign-out.
    assert.deepEqual(reached, [...Object.keys(APP_RECORDS), 'logout']);
  });
});
