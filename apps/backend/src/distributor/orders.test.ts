/*
 * Walks the order list over HTTP on a started test server and compares what it serves with rows
 * read straight from that server's SQLite file. The server, the token and the read-only query are
 * set up once and shared by the tests. The walks follow each cursor until none comes back. The
 * refusal tests call the server directly for their bad requests, because the page helper accepts
 * nothing but status 200.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import { ALL_DISTRIBUTOR_IDS, MULTI, SINGLE_DISTRIBUTOR_ID } from '../test-support/accounts.js';
import { failureEnvelope, ordersPage } from '../test-support/records.js';
import { startTestServer, type TestServer } from '../test-support/testServer.js';

import { DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE } from './orders.js';

const ORDERS = '/api/mobile/distributor/orders';

/**
 * Just the two columns that decide the serving order. Ids are numbers here and strings in the
 * answers, so they need String() before a comparison.
 */
interface StoredOrder {
  id: number;
  created_at: number;
}

describe('order paging', () => {
  let server: TestServer;
  let token: string;
  // Assigned in before, once the database path is known, so it can be called inside a test but not
  // while describe is still collecting tests.
  let stored: (distributorId: string) => StoredOrder[];

  // Puts the body into the assertion message, so a refusal shows its reason, and parses it, so a
  // page of the wrong shape fails here too.
  const page = async (query: string) => {
    const answer = await server.call(`${ORDERS}?${query}`, { token });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return ordersPage.parse(answer.body);
  };

  /** Follows nextCursor to the end; returns the ids in the order served and the page sizes. */
  const pageThrough = async (distributorId: string, limit?: number) => {
    const ids: string[] = [];
    const sizes: number[] = [];
    let cursor: string | undefined;
    do {
      const params = new URLSearchParams({ distributorId });
      // Without a limit the parameter is not sent at all, which is how the default page size gets
      // tested.
      if (limit !== undefined) params.set('limit', String(limit));
      if (cursor !== undefined) params.set('cursor', cursor);
      const result = await page(params.toString());
      ids.push(...result.orders.map((o) => o.id));
      sizes.push(result.orders.length);
      cursor = result.nextCursor;
    } while (cursor !== undefined);
    return { ids, sizes };
  };

  before(async () => {
    server = await startTestServer();
    // The walks cover several distributors, so the token must belong to an account that is granted
    // all of them.
    token = await server.login(MULTI.phone);
    // A separate connection, so the expected rows do not pass through the paging code under test;
    // readonly keeps this side from changing them.
    const db = new BetterSqlite3(server.databasePath, { readonly: true });
    const query = db.prepare('SELECT id, created_at FROM orders WHERE distributor_id = ?');
    stored = (distributorId) => query.all(distributorId) as StoredOrder[];
  });
  after(() => server.close());

  it('serves every order of each distributor once, most recent first, with no gap', async (t) => {
    for (const distributorId of ALL_DISTRIBUTOR_IDS) {
      const rows = stored(distributorId);
      const started = performance.now();
      const { ids, sizes } = await pageThrough(distributorId);
      const elapsed = performance.now() - started;
      t.diagnostic(
        `${distributorId}: ${ids.length} orders in ${sizes.length} pages, ${elapsed.toFixed(0)} ms`,
      );

      // Newest first, and the higher id first at the same instant: (id 4, time 100), (id 9, time
      // 100) and (id 2, time 200) give 2, 9, 4.
      const expected = [...rows]
        .sort((a, b) => b.created_at - a.created_at || b.id - a.id)
        .map((row) => String(row.id));
      assert.deepEqual(ids, expected);
      assert.equal(new Set(ids).size, ids.length);
      // Every page but the last must be full: 45 orders would give sizes 20, 20 and 5.
      assert.ok(sizes.slice(0, -1).every((size) => size === DEFAULT_PAGE_SIZE));
      assert.ok((sizes.at(-1) ?? 0) > 0 && (sizes.at(-1) ?? 0) <= DEFAULT_PAGE_SIZE);
    }
  });

  it('keeps orders that share an instant apart, and ids that run against time in place', () => {
    // Without these the seed would not exercise the id tie-break or time-before-id ordering.
    const rows = stored(SINGLE_DISTRIBUTOR_ID);
    const instants = rows.map((row) => row.created_at);
    assert.ok(new Set(instants).size < instants.length, 'some orders share an instant');
    const byId = [...rows].sort((a, b) => a.id - b.id);
    // With ids ascending, a time below that of the row before means a higher id was given to an
    // earlier order. Index 0 has no row before it and is skipped.
    assert.ok(
      byId.some((row, index) => index > 0 && row.created_at < (byId[index - 1]?.created_at ?? 0)),
      'some later ids were placed earlier',
    );
  });

  it('gives the same sequence whatever the page size', async () => {
    const reference = (await pageThrough(SINGLE_DISTRIBUTOR_ID)).ids;
    // Limit 1 puts a cursor between all neighbours, including those that share an instant; 7 moves
    // the page breaks away from those of the default 20.
    for (const limit of [1, 7, MAX_PAGE_SIZE]) {
      const { ids, sizes } = await pageThrough(SINGLE_DISTRIBUTOR_ID, limit);
      assert.deepEqual(ids, reference, `limit ${limit}`);
      assert.ok(sizes.slice(0, -1).every((size) => size === limit));
    }
  });

  it('leaves nextCursor out on the last page, also when the last page is exactly full', async () => {
    const total = stored(SINGLE_DISTRIBUTOR_ID).length;
    // The largest allowed limit that divides the count: 420 orders would give 84, hence five full
    // pages. As 1 divides everything, Math.max always has a candidate.
    const limit = Math.max(
      ...Array.from({ length: MAX_PAGE_SIZE }, (_, i) => i + 1).filter((n) => total % n === 0),
    );
    const { sizes } = await pageThrough(SINGLE_DISTRIBUTOR_ID, limit);
    // A cursor handed out after the last full page would add a page of size 0 and fail this
    // comparison.
    assert.deepEqual(sizes, Array(total / limit).fill(limit));
  });

  it('refuses page sizes outside 1 to 100 and anything that is not a whole number', async () => {
    // Number() would turn '1e2' into 100 and ' 5' into 5, both within range, yet they must be
    // refused: the text itself counts, not just its numeric value.
    for (const limit of [
      '0',
      '101',
      '-1',
      '1.5',
      '1e2',
      'abc',
      '',
      ' 5',
      '99999999999999999999',
      '5;DROP TABLE orders',
    ]) {
      const answer = await server.call(
        `${ORDERS}?distributorId=${SINGLE_DISTRIBUTOR_ID}&limit=${encodeURIComponent(limit)}`,
        { token },
      );
      assert.equal(answer.status, 400, `limit ${JSON.stringify(limit)}`);
      assert.equal(failureEnvelope.parse(answer.body).code, 'VALIDATION_ERROR');
    }
  });

  it('refuses a forged, broken or foreign cursor with 400', async () => {
    const first = await page(`distributorId=${SINGLE_DISTRIBUTOR_ID}`);
    const cursor = first.nextCursor ?? '';
    const [payload = '', mac = ''] = cursor.split('.');
    const lastOnPage = first.orders.at(-1)?.id ?? '';
    // A changed time:id position placed beside the signature of the real cursor, so the two no
    // longer belong together.
    const forgedPayload = Buffer.from(`9999999999999:${lastOnPage}`).toString('base64url');
    const otherDistributor = ALL_DISTRIBUTOR_IDS.find((id) => id !== SINGLE_DISTRIBUTOR_ID) ?? '';
    const cases: [string, string][] = [
      ['forged position', `${forgedPayload}.${mac}`],
      ['truncated', cursor.slice(0, -3)],
      ['no signature', payload],
      ['garbage', 'not-a-cursor'],
      ['SQL', "' OR 1=1 --"],
      ['too long', 'A'.repeat(5000)],
    ];
    for (const [what, bad] of cases) {
      const answer = await server.call(
        `${ORDERS}?distributorId=${SINGLE_DISTRIBUTOR_ID}&cursor=${encodeURIComponent(bad)}`,
        { token },
      );
      assert.equal(answer.status, 400, what);
      // Either code passes, as this loop fixes the refusal and not which check makes it.
      assert.match(failureEnvelope.parse(answer.body).code, /^(INVALID_CURSOR|VALIDATION_ERROR)$/);
    }
    // The cursor is unaltered and the token covers both distributors, so what is refused here is
    // using it for a distributor it was not issued to.
    const foreign = await server.call(
      `${ORDERS}?distributorId=${otherDistributor}&cursor=${encodeURIComponent(cursor)}`,
      { token },
    );
    assert.equal(foreign.status, 400);
    assert.equal(failureEnvelope.parse(foreign.body).code, 'INVALID_CURSOR');
  });
});
