/*
 * Asks SQLite how it would run each listed query and fails when a plan no longer relies on an
 * index. The SQL is imported from the modules that define it, so no copy can drift from the
 * original. All tests share one in-memory database, seeded with a fixed seed and time, and look at
 * plans rather than results.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FIND_USER_SQL } from '../auth/routes.js';
import { FIND_SESSION_SQL } from '../auth/tokens.js';
import { openDatabase, type Database } from '../db/database.js';
import { seedDatabase } from '../seed/seed.js';
import { TEST_NOW } from '../test-support/testServer.js';

import * as claims from './claims.js';
import * as creditRisk from './creditRisk.js';
import * as orders from './orders.js';
import * as orderTotals from './orderTotals.js';
import * as stock from './stock.js';

/**
 * A query is checked only if it is listed here; the name becomes part of the test title.
 */
const HOT_QUERIES: [string, string][] = [
  ['sign-in: user by phone', FIND_USER_SQL],
  ['session by token', FIND_SESSION_SQL],
  ['orders: first page', orders.FIRST_PAGE_SQL],
  ['orders: next page', orders.NEXT_PAGE_SQL],
  ['order detail', orders.ORDER_SQL],
  ['order lines', orders.ORDER_LINES_SQL],
  ['stock list', stock.STOCK_SQL],
  ['stock demand', stock.DEMAND_SQL],
  ['stock value', stock.STOCK_VALUE_SQL],
  ['claims', claims.CLAIMS_SQL],
  ['claims by status', claims.CLAIMS_BY_STATUS_SQL],
  ['claim totals', claims.CLAIM_TOTALS_SQL],
  ['settlement time', claims.SETTLEMENT_TIME_SQL],
  ['over-limit outlets', creditRisk.OVER_LIMIT_OUTLETS_SQL],
  ['credit exposure', creditRisk.CREDIT_EXPOSURE_SQL],
  ['kept day totals', orderTotals.DAY_TOTALS_SQL],
  ['orders within a day', orderTotals.ORDERS_BETWEEN_SQL],
];

// The figures that must cost the same however long the history: they read an index or a
// kept-totals table alone, never the rows of orders or claims.
const INDEX_ONLY_QUERIES: [string, string][] = [
  ['claim totals', claims.CLAIM_TOTALS_SQL],
  ['kept day totals', orderTotals.DAY_TOTALS_SQL],
  ['orders within a day', orderTotals.ORDERS_BETWEEN_SQL],
];

function planOf(db: Database, sql: string): string[] {
  // Each placeholder needs a bound value even for a plan, so two ? give [1, 1]. The count is
  // textual and would include a ? inside a string literal.
  const parameters = Array.from(sql.matchAll(/\?/g), () => 1);
  return (db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[]).map(
    (step) => step.detail,
  );
}

describe('query plans', () => {
  let db: Database;
  before(async () => {
    db = openDatabase(':memory:');
    await seedDatabase(db, { seed: 1, anchor: TEST_NOW, demoPassword: 'demo1234' });
  });
  after(() => db.close());

  // This loop runs while tests are collected, before db is opened, so db may be used only inside
  // the test body.
  for (const [name, sql] of HOT_QUERIES) {
    it(`${name} searches by index and never scans a table`, (t) => {
      const plan = planOf(db, sql);
      t.diagnostic(plan.join(' | '));
      // An empty plan would pass the loop below without a single check.
      assert.ok(plan.length > 0);
      for (const step of plan) {
        assert.doesNotMatch(step, /^SCAN /, `${name}: ${step}`);
      }
      assert.ok(plan.some((step) => /^SEARCH .* USING .*(INDEX|PRIMARY KEY)/.test(step)));
    });
  }

  for (const [name, sql] of INDEX_ONLY_QUERIES) {
    it(`${name} is answered from its index alone`, () => {
      const plan = planOf(db, sql);
      assert.ok(plan.length > 0);
      for (const step of plan) {
        // Must hold for each step, so a separate sorting step fails as well. Plain USING INDEX
        // fails because the rows would then be fetched from the table.
        assert.match(step, /^SEARCH \w+ USING (COVERING INDEX|PRIMARY KEY) /, `${name}: ${step}`);
      }
    });
  }
});
