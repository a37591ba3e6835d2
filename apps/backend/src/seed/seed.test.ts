/*
 * Seeds in-memory databases and checks the result through SQL: that a seed is repeatable, that
 * seeding happens once, that order counts can be set for one distributor alone, and that accounts
 * and totals hold together. `seeded` builds a fresh database for each call, which the test closes
 * itself, and `dump` turns one into plain rows that can be compared whole.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { verifyPassword } from '../auth/password.js';
import { openDatabase, type Database } from '../db/database.js';
import { nepalMonthStart } from '../nepalTime.js';
import { TEST_NOW } from '../test-support/testServer.js';

import { DISTRIBUTORS } from './catalogue.js';
import type { OrderCounts } from './demoData.js';
import { DEMO_ACCOUNTS } from './demoAccounts.js';
import { isSeeded, seedDatabase } from './seed.js';

/**
 * `users` is missing here because `dump` reads it with a chosen list of columns.
 */
const BUSINESS_TABLES = [
  'distributors',
  'products',
  'schemes',
  'outlets',
  'stock',
  'orders',
  'order_lines',
  'claims',
  'user_distributors',
];

async function seeded(
  seed: number,
  anchor = TEST_NOW,
  demoPassword = 'demo1234',
  orderCounts?: OrderCounts,
) {
  const db = openDatabase(':memory:');
  await seedDatabase(db, { seed, anchor, demoPassword, orderCounts });
  return db;
}

function dump(db: Database): Record<string, unknown[]> {
  const tables: Record<string, unknown[]> = {};
  for (const table of BUSINESS_TABLES) {
    // Sorted by the first two columns, so the comparison doesn't hang on the order in which SQLite
    // happens to return rows.
    tables[table] = db.prepare(`SELECT * FROM ${table} ORDER BY 1, 2`).all();
  }
  // Leaves out the password hash, which differs between two databases made from the same seed.
  tables.users = db
    .prepare(
      'SELECT id, phone, name, role, company_name, must_change_password FROM users ORDER BY id',
    )
    .all();
  return tables;
}

describe('demo data seed', () => {
  it('produces the same data for the same seed, and other data for another', async () => {
    const [a, b, c] = await Promise.all([seeded(7), seeded(7), seeded(8)]);
    assert.deepEqual(dump(a), dump(b));
    assert.notDeepEqual(dump(a).orders, dump(c).orders);
    // Passwords are salted per user, so even equal data has different hashes.
    const hashes = (db: Database) => db.prepare('SELECT password_hash FROM users').pluck().all();
    assert.notDeepEqual(hashes(a), hashes(b));
    for (const db of [a, b, c]) db.close();
  });

  it('seeds only once: a second seeding leaves the data as it is', async () => {
    const db = await seeded(7);
    assert.equal(isSeeded(db), true);
    const before = dump(db);
    // Uses another seed than the first time, so any row written again would show up in the
    // comparison.
    assert.equal(
      await seedDatabase(db, { seed: 8, anchor: TEST_NOW, demoPassword: 'demo1234' }),
      false,
    );
    assert.deepEqual(dump(db), before);
    db.close();
  });

  it('gives a distributor the order count asked for and leaves the others as they were', async () => {
    // The grown distributor is the first in the list, so its extra orders push up the ids of the
    // ones after it, which is the harder case for leaving them alone.
    const [grown, other] = DISTRIBUTORS.map((d) => d.id);
    const [plain, larger] = await Promise.all([
      seeded(7),
      seeded(7, TEST_NOW, 'demo1234', { [grown ?? '']: 1_500 }),
    ]);
    const count = (db: Database, id = '') =>
      db.prepare('SELECT COUNT(*) FROM orders WHERE distributor_id = ?').pluck().get(id);
    // The usual count is 400 to 480, so 1,500 can't come about by chance.
    assert.equal(count(larger, grown), 1_500);
    assert.notEqual(count(plain, grown), 1_500);
    // Ids run on across distributors, so compare what the other one sells, not its ids.
    const sales = (db: Database) =>
      db
        .prepare(
          'SELECT created_at, outlet_id, net_paisa FROM orders WHERE distributor_id = ? ORDER BY id',
        )
        .all(other);
    assert.deepEqual(sales(larger), sales(plain));
    for (const db of [plain, larger]) db.close();
  });

  it('gives every demo account the configured password and its grants', async () => {
    const db = await seeded(7, TEST_NOW, 'monsoon-2082');
    // Sorted by code, to be compared with a sorted copy of the account's own codes.
    const grants = db.prepare(
      `SELECT d.code FROM users u JOIN user_distributors g ON g.user_id = u.id
         JOIN distributors d ON d.id = g.distributor_id WHERE u.phone = ? ORDER BY d.code`,
    );
    for (const account of DEMO_ACCOUNTS) {
      const hash = db
        .prepare('SELECT password_hash FROM users WHERE phone = ?')
        .pluck()
        .get(account.phone);
      assert.equal(typeof hash, 'string');
      assert.equal(await verifyPassword('monsoon-2082', hash as string), true);
      // The default password must fail, which shows that the configured one replaced it rather
      // than being ignored.
      assert.equal(await verifyPassword('demo1234', hash as string), false);
      assert.deepEqual(grants.pluck().all(account.phone), [...account.distributorCodes].sort());
    }
    db.close();
  });

  it('keeps every order’s totals equal to its lines, and all history within six months', async () => {
    const db = await seeded(20824);
    // Recomputes each order's sums from its lines and returns the codes of those that disagree, so
    // a failure names the orders at fault. Sales and returns are summed apart because both are
    // stored as positive amounts.
    const mismatched = db
      .prepare(
        `SELECT o.code FROM orders o JOIN (
           SELECT order_id,
             SUM(CASE WHEN line_type = 'sale' THEN line_total_paisa ELSE 0 END) AS sales,
             SUM(CASE WHEN line_type = 'return' THEN line_total_paisa ELSE 0 END) AS returns,
             COUNT(*) AS lines
           FROM order_lines GROUP BY order_id) l ON l.order_id = o.id
         WHERE o.gross_paisa <> l.sales OR o.return_credit_paisa <> l.returns
           OR o.item_count <> l.lines OR o.total_paisa <> o.gross_paisa - o.scheme_discount_paisa
           OR o.net_paisa <> o.total_paisa - o.return_credit_paisa OR o.net_paisa < 0`,
      )
      .pluck()
      .all();
    assert.deepEqual(mismatched, []);
    const range = db
      .prepare('SELECT MIN(created_at) AS first, MAX(created_at) AS last FROM orders')
      .get() as {
      first: number;
      last: number;
    };
    // The anchor's month is the sixth, so the history starts five months before it.
    assert.ok(range.first >= nepalMonthStart(TEST_NOW, -5) && range.last <= TEST_NOW);
    // An unsettled claim has a null `settled_at`; comparing with null is never true in SQL, so it
    // is only checked for its accrual time.
    const late = db
      .prepare(
        'SELECT COUNT(*) FROM claims WHERE accrued_at > ? OR settled_at > ? OR settled_at < accrued_at',
      )
      .pluck()
      .get(TEST_NOW, TEST_NOW);
    assert.equal(late, 0);
    // Outlets without a credit limit don't count as over it, again because a comparison with null
    // is never true.
    const perDistributor = db
      .prepare(
        `SELECT d.code,
           (SELECT COUNT(*) FROM outlets o WHERE o.distributor_id = d.id) AS outlets,
           (SELECT COUNT(*) FROM outlets o WHERE o.distributor_id = d.id
              AND o.outstanding_paisa > o.credit_limit_paisa) AS overLimit,
           (SELECT COUNT(*) FROM stock s WHERE s.distributor_id = d.id) AS products
         FROM distributors d`,
      )
      .all() as { outlets: number; overLimit: number; products: number }[];
    assert.equal(perDistributor.length, 3);
    for (const row of perDistributor) {
      // Slightly wider than the 57 to 63 outlets that the generator makes.
      assert.ok(row.outlets >= 55 && row.outlets <= 65);
      assert.ok(row.overLimit > 0);
      // Each product has a stock row, even one that was never dispatched.
      assert.equal(row.products, 40);
    }
    db.close();
  });
});
