import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { FIND_USER_SQL } from '../auth/routes.js';
import { FIND_SESSION_SQL } from '../auth/tokens.js';
import { openDatabase, type Database } from '../db/database.js';
import { seedDatabase } from '../seed/seed.js';
import { TEST_NOW } from '../test-support/testServer.js';

import * as claims from './claims.js';
import * as creditRisk from './creditRisk.js';
import * as monthlySales from './monthlySales.js';
import * as orders from './orders.js';
import * as stock from './stock.js';
import * as summaries from './summaries.js';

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
  ['month sales', monthlySales.MONTH_SALES_SQL],
  ['recent orders', summaries.RECENT_ORDERS_SQL],
];

describe('query plans', () => {
  let db: Database;
  before(async () => {
    db = openDatabase(':memory:');
    await seedDatabase(db, { seed: 1, anchor: TEST_NOW, demoPassword: 'demo1234' });
  });
  after(() => db.close());

  for (const [name, sql] of HOT_QUERIES) {
    it(`${name} searches by index and never scans a table`, (t) => {
      const parameters = Array.from(sql.matchAll(/\?/g), () => 1);
      const plan = (
        db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...parameters) as { detail: string }[]
      ).map((step) => step.detail);
      t.diagnostic(plan.join(' | '));
      assert.ok(plan.length > 0);
      for (const step of plan) {
        assert.doesNotMatch(step, /^SCAN /, `${name}: ${step}`);
      }
      assert.ok(plan.some((step) => /^SEARCH .* USING .*(INDEX|PRIMARY KEY)/.test(step)));
    });
  }
});
