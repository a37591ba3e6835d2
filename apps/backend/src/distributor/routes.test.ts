/*
 * Exercises the distributor endpoints over HTTP as three accounts that hold three, one and no
 * distributors. The first group of tests settles who may see what and how each refusal looks. The
 * second is repeated for each distributor and checks the records themselves, including whether
 * summary figures match the lists behind them. Successful answers are parsed by their schema
 * before values are compared. Expected months and counts rest on the seeded data and on TEST_NOW,
 * so changing either can fail tests here.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { z } from 'zod';

import {
  ALL_DISTRIBUTOR_IDS,
  FOREIGN_DISTRIBUTOR_ID,
  MULTI,
  NONE,
  SINGLE,
  SINGLE_DISTRIBUTOR_ID,
} from '../test-support/accounts.js';
import {
  amountValue,
  claimsResponse,
  creditRiskResponse,
  failureEnvelope,
  homeSummary,
  meResponse,
  orderDetailResponse,
  ordersPage,
  scorecardResponse,
  stockResponse,
} from '../test-support/records.js';
import { startTestServer, TEST_NOW, type TestServer } from '../test-support/testServer.js';

const BASE = '/api/mobile/distributor';

/**
 * Each of these paths answers with no parameter other than the distributor, which lets the tests
 * below loop over them all.
 */
const DATA_ROUTES: [string, z.ZodType][] = [
  ['/home', homeSummary],
  ['/orders', ordersPage],
  ['/stock', stockResponse],
  ['/credit-risk', creditRiskResponse],
  ['/claims', claimsResponse],
  ['/scorecard', scorecardResponse],
];

/**
 * Picks the separator by whether a query is already there: '/orders?limit=1' is continued with &,
 * '/home' with ?. Only the id is encoded, so the path must arrive ready for use.
 */
const withDistributor = (path: string, distributorId: string) =>
  `${BASE}${path}${path.includes('?') ? '&' : '?'}distributorId=${encodeURIComponent(distributorId)}`;

type OrderSummary = z.infer<typeof ordersPage>['orders'][number];

describe('distributor operations', () => {
  let server: TestServer;
  let multiToken: string;
  let singleToken: string;
  let noneToken: string;
  // Any status but 200 fails with the path and the body in the message, so refusals have to be
  // tested through server.call. The default token is read at each call, after before has set it.
  const get = async <T extends z.ZodType>(path: string, schema: T, token = multiToken) => {
    const answer = await server.call(path, { token });
    assert.equal(answer.status, 200, `${path}: ${JSON.stringify(answer.body)}`);
    return schema.parse(answer.body) as z.infer<T>;
  };
  // Follows nextCursor until it is absent, 100 orders at a time. The cursor goes into the query as
  // it is, which relies on it holding only characters that need no encoding in a URL.
  const allOrders = async (distributorId: string) => {
    const orders: OrderSummary[] = [];
    let cursor: string | undefined;
    do {
      const query =
        cursor === undefined ? '/orders?limit=100' : `/orders?limit=100&cursor=${cursor}`;
      const page = await get(withDistributor(query, distributorId), ordersPage);
      orders.push(...page.orders);
      cursor = page.nextCursor;
    } while (cursor !== undefined);
    return orders;
  };

  before(async () => {
    server = await startTestServer();
    multiToken = await server.login(MULTI.phone);
    singleToken = await server.login(SINGLE.phone);
    noneToken = await server.login(NONE.phone);
  });
  after(() => server.close());

  describe('grants', () => {
    it('lists each account’s distributors, without needing a distributorId', async () => {
      const cases: [string, number][] = [
        [multiToken, 3],
        [singleToken, 1],
        [noneToken, 0],
      ];
      for (const [token, count] of cases) {
        const me = await get(`${BASE}/me`, meResponse, token);
        assert.equal(me.distributors.length, count);
      }
      const multi = await get(`${BASE}/me`, meResponse);
      // Both sides are sorted because only the set of ids matters. The constant is copied first,
      // since sort would reorder the shared array in place.
      assert.deepEqual(
        multi.distributors.map((d) => d.distributorId).sort(),
        [...ALL_DISTRIBUTOR_IDS].sort(),
      );
    });

    it('takes the only grant when no distributorId is given', async () => {
      const implicit = await get(`${BASE}/home`, homeSummary, singleToken);
      // Comparing the whole answers shows that leaving the id out has the same effect as naming
      // the only grant.
      const explicit = await get(
        withDistributor('/home', SINGLE_DISTRIBUTOR_ID),
        homeSummary,
        singleToken,
      );
      assert.deepEqual(implicit, explicit);
    });

    it('answers 409 AMBIGUOUS_DISTRIBUTOR with the grants when several fit', async () => {
      for (const [path] of DATA_ROUTES) {
        const answer = await server.call(BASE + path, { token: multiToken });
        assert.equal(answer.status, 409, path);
        assert.equal(failureEnvelope.parse(answer.body).code, 'AMBIGUOUS_DISTRIBUTOR');
        // The refusal carries the grants to choose from, in the same shape as /me lists them.
        assert.equal(meResponse.shape.distributors.parse(answer.body.distributors).length, 3);
      }
    });

    it('refuses every data route without a token, with a bad one, and for another distributor', async () => {
      for (const [path] of DATA_ROUTES) {
        // The first two cases fail on the token, whatever the distributor. The others have a valid
        // token but no grant for the id they name.
        const cases: [string | undefined, string, number, string][] = [
          [undefined, SINGLE_DISTRIBUTOR_ID, 401, 'UNAUTHORIZED'],
          ['not-a-token', SINGLE_DISTRIBUTOR_ID, 401, 'UNAUTHORIZED'],
          [singleToken, FOREIGN_DISTRIBUTOR_ID, 403, 'DISTRIBUTOR_FORBIDDEN'],
          // Distributor ids are compared exactly.
          [singleToken, SINGLE_DISTRIBUTOR_ID.toUpperCase(), 403, 'DISTRIBUTOR_FORBIDDEN'],
          [noneToken, SINGLE_DISTRIBUTOR_ID, 403, 'DISTRIBUTOR_FORBIDDEN'],
        ];
        for (const [token, distributorId, status, code] of cases) {
          const answer = await server.call(withDistributor(path, distributorId), { token });
          assert.equal(answer.status, status, `${path} ${distributorId}`);
          assert.equal(failureEnvelope.parse(answer.body).code, code);
          // Exactly these three keys, so a refusal brings along no further data, not even the
          // grants that the 409 answer includes.
          assert.deepEqual(Object.keys(answer.body).sort(), ['code', 'message', 'success']);
        }
        // The same account gets a different code when it names no distributor: there is no grant
        // to fall back on, so the answer is NO_DISTRIBUTOR rather than DISTRIBUTOR_FORBIDDEN.
        const bare = await server.call(BASE + path, { token: noneToken });
        assert.equal(bare.status, 403);
        assert.equal(failureEnvelope.parse(bare.body).code, 'NO_DISTRIBUTOR');
      }
    });

    it('never shows an order of another distributor, even to a user who may see both', async () => {
      // Uses the account with several grants, as the single one could not list the foreign
      // distributor's orders. The assertion also narrows the id from possibly undefined to a
      // string.
      const firstOrderId = async (distributorId: string) => {
        const page = await get(withDistributor('/orders?limit=1', distributorId), ordersPage);
        const id = page.orders[0]?.id;
        assert.ok(id !== undefined);
        return id;
      };
      const own = await firstOrderId(SINGLE_DISTRIBUTOR_ID);
      const foreign = await firstOrderId(FOREIGN_DISTRIBUTOR_ID);
      // Token, order id and the distributor named in the request. In the second and third case the
      // user holds both distributors, but the order belongs to the other one. All four must get
      // the same 404, so the answer does not tell an existing order from an unknown one.
      const cases: [string, string, string][] = [
        [singleToken, foreign, SINGLE_DISTRIBUTOR_ID],
        [multiToken, foreign, SINGLE_DISTRIBUTOR_ID],
        [multiToken, own, FOREIGN_DISTRIBUTOR_ID],
        [multiToken, '999999999', SINGLE_DISTRIBUTOR_ID],
      ];
      for (const [token, orderId, distributorId] of cases) {
        const answer = await server.call(withDistributor(`/orders/${orderId}`, distributorId), {
          token,
        });
        assert.equal(answer.status, 404);
        assert.equal(failureEnvelope.parse(answer.body).code, 'ORDER_NOT_FOUND');
      }
      // The counterpart: under its own distributor the same order is served, so the refusals above
      // do not come from a route that finds nothing at all.
      const visible = await get(
        withDistributor(`/orders/${own}`, SINGLE_DISTRIBUTOR_ID),
        orderDetailResponse,
        singleToken,
      );
      assert.equal(visible.order.id, own);
    });
  });

  // The groups are built while the file loads, before any server runs, so the ids must come from a
  // constant and not from an answer.
  for (const distributorId of ALL_DISTRIBUTOR_IDS) {
    describe(`records of ${distributorId}`, () => {
      it('answers every operation with its record', async () => {
        // The result is not needed: get has already checked the status and the shape.
        for (const [path, schema] of DATA_ROUTES)
          await get(withDistributor(path, distributorId), schema);
        for (const status of ['accrued', 'claimed', 'settled']) {
          const claims = await get(
            withDistributor(`/claims?status=${status}`, distributorId),
            claimsResponse,
          );
          // every() is true for an empty list, so without this check a filter that returns nothing
          // would pass.
          assert.ok(claims.claims.length > 0, status);
          assert.ok(claims.claims.every((claim) => claim.claimStatus === status));
        }
      });

      it('holds realistic data: 400+ orders, van sales, returns, free goods, mixed amount forms', async () => {
        const orders = await allOrders(distributorId);
        assert.ok(orders.length >= 400, `${orders.length} orders`);
        assert.ok(orders.some((o) => o.fulfillmentMode === 'van'));
        assert.ok(orders.some((o) => o.fulfillmentMode === 'presales'));
        // Null and absent are named before typeof is asked, because typeof null is 'object'. All
        // four forms must occur, so that code reading these amounts meets each of them in the
        // seeded data.
        const forms = new Set(
          orders
            .flatMap((o) => [o.netAmount, o.totalAmount])
            .map((a) => (a === undefined ? 'absent' : a === null ? 'null' : typeof a)),
        );
        assert.deepEqual([...forms].sort(), ['absent', 'null', 'number', 'string']);

        // Only the first 120 orders served, which are the newest, are opened. The returns, free
        // goods, discounts and credits looked for below must therefore occur among these.
        const details = await Promise.all(
          orders
            .slice(0, 120)
            .map((o) =>
              get(withDistributor(`/orders/${o.id}`, distributorId), orderDetailResponse),
            ),
        );
        const lines = details.flatMap((d) => d.order.lines);
        assert.ok(lines.some((line) => line.lineType === 'return'));
        assert.ok(lines.some((line) => amountValue(line.freeQuantity) > 0));
        assert.ok(details.some((d) => amountValue(d.order.schemeDiscountAmount) > 0));
        assert.ok(details.some((d) => amountValue(d.order.returnCreditAmount) > 0));
      });

      it('keeps each order’s amounts consistent with its lines and its summary', async () => {
        const page = await get(withDistributor('/orders?limit=60', distributorId), ordersPage);
        for (const summary of page.orders) {
          const { order } = await get(
            withDistributor(`/orders/${summary.id}`, distributorId),
            orderDetailResponse,
          );
          // A type with no lines sums to 0, which fits an order whose return credit is left out.
          const sum = (type: string) =>
            order.lines
              .filter((l) => l.lineType === type)
              .reduce((total, l) => total + amountValue(l.lineTotal), 0);
          const gross = amountValue(order.grossAmount);
          // A missing discount or credit counts as zero.
          const discount = amountValue(order.schemeDiscountAmount ?? 0);
          const returns = amountValue(order.returnCreditAmount ?? 0);
          const total = amountValue(order.totalAmount);
          // A missing net falls back to the total, which is right only without returns. If the net
          // were withheld on an order with returns, the last of the four difference checks would
          // fail.
          const net =
            order.netAmount === undefined || order.netAmount === null
              ? total
              : amountValue(order.netAmount);
          // A gross of 1000 less a discount of 50 must give a total of 950, and returns of 100
          // then leave a net of 850. Floating-point sums can miss by a tiny fraction, hence a
          // tolerance instead of equality.
          assert.ok(Math.abs(sum('sale') - gross) < 0.005, order.orderCode);
          assert.ok(Math.abs(sum('return') - returns) < 0.005, order.orderCode);
          assert.ok(Math.abs(gross - discount - total) < 0.005, order.orderCode);
          assert.ok(Math.abs(total - returns - net) < 0.005, order.orderCode);
          // The item count covers return lines as well as sale lines.
          assert.equal(order.lines.length, summary.itemCount);
          assert.equal(order.orderCode, summary.orderCode);
          assert.equal(order.createdAt, summary.createdAt);
        }
      });

      it('ages stock: no demand history, never dispatched, over 30 and 60 days, never counted', async () => {
        const { items } = await get(withDistributor('/stock', distributorId), stockResponse);
        assert.equal(items.length, 40);
        assert.ok(items.some((i) => i.daysOfStock === null));
        assert.ok(items.some((i) => i.daysOfStock !== null && i.daysOfStock > 0));
        assert.ok(items.some((i) => i.daysSinceLastDispatch === null));
        // An item never dispatched counts as 0 days here, so it cannot slip into this band or the
        // next. 59 days still belongs here, 60 to the check that follows.
        assert.ok(
          items.some(
            (i) => (i.daysSinceLastDispatch ?? 0) >= 30 && (i.daysSinceLastDispatch ?? 0) < 60,
          ),
        );
        assert.ok(items.some((i) => (i.daysSinceLastDispatch ?? 0) >= 60));
        // A stock item not yet counted may leave the date out or send null; either form will do.
        assert.ok(items.some((i) => i.countedOn === undefined || i.countedOn === null));
        assert.ok(items.some((i) => i.productSku === undefined));
        // A product never dispatched has nothing on hand and no demand.
        for (const item of items.filter((i) => i.daysSinceLastDispatch === null)) {
          assert.equal(amountValue(item.bookStockPieces), 0);
          assert.equal(item.daysOfStock, null);
        }
      });

      it('settles claims with dates and references, and only settled claims', async () => {
        const { claims } = await get(withDistributor('/claims', distributorId), claimsResponse);
        const settled = claims.filter((c) => c.claimStatus === 'settled');
        // Needs settled and unsettled claims side by side, otherwise one of the every() checks
        // below would run on an empty list and prove nothing.
        assert.ok(settled.length > 0 && settled.length < claims.length);
        assert.ok(settled.every((c) => c.settledAt !== undefined));
        // Each settled claim must have a date, but a reference only has to appear on some of them.
        assert.ok(settled.some((c) => c.settlementRef !== undefined));
        assert.ok(
          claims
            .filter((c) => c.claimStatus !== 'settled')
            .every((c) => c.settledAt === undefined && c.settlementRef === undefined),
        );
        assert.ok(
          claims.some((c) => c.storeName === undefined),
          'a distributor-level claim',
        );
        assert.ok(claims.some((c) => amountValue(c.freePieces) > 0));
      });

      it('agrees between home, scorecard and the lists they sum up', async () => {
        const path = (p: string) => withDistributor(p, distributorId);
        // The sums below hold only for complete lists. Orders are therefore collected over all
        // their pages, while claims and outlets are taken whole from one answer.
        const [home, creditRisk, claims, accrued, settled, scorecard, orders] = await Promise.all([
          get(path('/home'), homeSummary),
          get(path('/credit-risk'), creditRiskResponse),
          get(path('/claims'), claimsResponse),
          get(path('/claims?status=accrued'), claimsResponse),
          get(path('/claims?status=settled'), claimsResponse),
          get(path('/scorecard'), scorecardResponse),
          allOrders(distributorId),
        ]);
        assert.ok(creditRisk.outlets.length > 0);
        assert.equal(home.creditExposure.overLimitOutletCount, creditRisk.outlets.length);
        for (const outlet of creditRisk.outlets) {
          // A balance of 1200 against a limit of 1000 must be reported as 200 over. An outlet
          // exactly at its limit is not over it and must not be listed.
          const over =
            amountValue(outlet.outstandingCreditBalance) - amountValue(outlet.creditLimitAmount);
          assert.ok(over > 0);
          assert.ok(Math.abs(over - amountValue(outlet.overLimitBy)) < 0.005);
        }
        const owedByRiskyOutlets = creditRisk.outlets.reduce(
          (sum, o) => sum + amountValue(o.outstandingCreditBalance),
          0,
        );
        // Strictly greater, because the exposure also includes what outlets within their limit
        // owe.
        assert.ok(amountValue(home.creditExposure.outstanding) > owedByRiskyOutlets);

        assert.equal(home.claims.accruedCount, accrued.claims.length);
        assert.equal(claims.totals.accruedCount, accrued.claims.length);
        assert.equal(claims.totals.settledCount, settled.claims.length);
        assert.equal(scorecard.claims.accruedCount, accrued.claims.length);
        assert.equal(scorecard.claims.settledCount, settled.claims.length);
        // Adds up the filtered lists, so the totals sent with the unfiltered answer are checked
        // against separate requests.
        const discounts = (list: typeof claims.claims) =>
          list.reduce((sum, c) => sum + amountValue(c.discountAmount), 0);
        assert.ok(
          Math.abs(amountValue(claims.totals.accruedDiscountAmount) - discounts(accrued.claims)) <
            0.005,
        );
        assert.ok(
          Math.abs(amountValue(claims.totals.settledDiscountAmount) - discounts(settled.claims)) <
            0.005,
        );
        // The average can be null, so that is ruled out before the comparison.
        assert.ok(
          scorecard.claims.avgSettlementDays !== null && scorecard.claims.avgSettlementDays > 0,
        );

        const months = scorecard.monthlySecondarySales;
        // Six months, oldest first, ending with the current one. The dates follow from the fixed
        // test time and must be rewritten if TEST_NOW moves to another month.
        assert.deepEqual(
          months.map((m) => m.monthStart),
          ['2025-01-01', '2025-02-01', '2025-03-01', '2025-04-01', '2025-05-01', '2025-06-01'],
        );
        // The last entry is the month still running, so it must equal the figure on the home
        // screen.
        assert.equal(
          amountValue(home.sales.secondarySalesThisMonth),
          amountValue(months.at(-1)?.secondarySalesAmount),
        );
        // Takes the total where the net is withheld; counting such an order as 0 would make the
        // month's sum too low.
        const netOf = (o: OrderSummary) =>
          amountValue(
            o.netAmount === undefined || o.netAmount === null ? o.totalAmount : o.netAmount,
          );
        for (const month of months) {
          // Compares the year and month as written in the text, which is Nepal time. An order at
          // 00:10 on 1 June in Nepal is made at 18:25 on 31 May in UTC, but belongs to June here.
          const inMonth = orders.filter(
            (o) => o.createdAt.slice(0, 7) === month.monthStart.slice(0, 7),
          );
          const sum = inMonth.reduce((total, o) => total + netOf(o), 0);
          assert.ok(inMonth.length > 0);
          assert.ok(
            Math.abs(sum - amountValue(month.secondarySalesAmount)) < 0.01,
            month.monthStart,
          );
        }
        // Seven times 24 hours, or 604,800,000 ms, back from the test time and not from midnight.
        // An order exactly that old is left out of this count.
        const weekAgo = TEST_NOW - 7 * 24 * 3_600_000;
        const recent = orders.filter((o) => Date.parse(o.createdAt) > weekAgo);
        // Keeps the comparison below from passing with zero on both sides.
        assert.ok(recent.length > 0);
        assert.equal(home.sales.recentOrderCount, recent.length);
      });
    });
  }
});
