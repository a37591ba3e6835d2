/*
 * Compares the kept order and claim totals with the same figures worked out from the rows. The
 * comparison runs on freshly seeded data, over ranges around day and month edges, after a series
 * of writes, and on a database whose totals were emptied and filled in again. The write tests
 * share one database and run in order, each on top of the changes before it.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { openDatabase, type Database } from '../db/database.js';
import { DAY_MS, nepalDayNumber, nepalDayStart, nepalMonthStart } from '../nepalTime.js';
import type { OrderCounts } from '../seed/demoData.js';
import { seedDatabase } from '../seed/seed.js';
import { ALL_DISTRIBUTOR_IDS, SINGLE_DISTRIBUTOR_ID } from '../test-support/accounts.js';
import { TEST_NOW } from '../test-support/testServer.js';

import { createClaims, type ClaimTotals } from './claims.js';
import { createMonthlySales, MONTHS_SHOWN } from './monthlySales.js';
import { createOrderTotals } from './orderTotals.js';

// The figures as they were computed straight from the orders and claims, before kept totals.
const WALKED = {
  recent: `SELECT COUNT(*) FROM orders
    WHERE distributor_id = ? AND created_at > ? AND created_at <= ?`,
  month: `SELECT COALESCE(SUM(net_paisa), 0) FROM orders
    WHERE distributor_id = ? AND created_at >= ? AND created_at < ?`,
  claimTotals: `SELECT status, COUNT(*) AS count, COALESCE(SUM(discount_paisa), 0) AS paisa
    FROM claims WHERE distributor_id = ? GROUP BY status`,
};

/**
 * Both ways of computing return this shape, so one deepEqual covers all the figures.
 */
interface Figures {
  recentOrderCount: number;
  monthlyPaisa: number[];
  thisMonthPaisa: number;
  claimTotals: ClaimTotals;
}

function walkedFigures(db: Database, distributorId: string, now: number): Figures {
  // Indexes 0 to 5 become month deltas -5 to 0, oldest first, which is the order lastMonths
  // returns.
  const monthlyPaisa = Array.from({ length: MONTHS_SHOWN }, (_, index) => {
    const delta = index - (MONTHS_SHOWN - 1);
    return db
      .prepare(WALKED.month)
      .pluck()
      .get(distributorId, nepalMonthStart(now, delta), nepalMonthStart(now, delta + 1)) as number;
  });
  // GROUP BY gives no row for a status without claims, so the zeros must be there already to equal
  // the kept side.
  const claimTotals: ClaimTotals = {
    accrued: { count: 0, paisa: 0 },
    claimed: { count: 0, paisa: 0 },
    settled: { count: 0, paisa: 0 },
  };
  const rows = db.prepare(WALKED.claimTotals).all(distributorId) as {
    status: keyof ClaimTotals;
    count: number;
    paisa: number;
  }[];
  for (const { status, count, paisa } of rows) claimTotals[status] = { count, paisa };
  return {
    recentOrderCount: db
      .prepare(WALKED.recent)
      .pluck()
      .get(distributorId, now - 7 * DAY_MS, now) as number,
    monthlyPaisa,
    thisMonthPaisa: monthlyPaisa.at(-1) ?? 0,
    claimTotals,
  };
}

/**
 * The walked window leaves out its start and includes its end, while count does the opposite. In
 * whole milliseconds, adding one to both ends selects the same orders: (100, 200] becomes [101,
 * 201).
 */
function keptFigures(db: Database, distributorId: string, now: number): Figures {
  const orderTotals = createOrderTotals(db);
  const monthlySales = createMonthlySales(orderTotals);
  return {
    recentOrderCount: orderTotals.count(distributorId, now - 7 * DAY_MS + 1, now + 1),
    monthlyPaisa: monthlySales.lastMonths(distributorId, now).map((month) => month.paisa),
    thisMonthPaisa: monthlySales.thisMonth(distributorId, now).paisa,
    claimTotals: createClaims(db).totals(distributorId),
  };
}

/** Instants where a window edge falls on, just before or just after an order or a boundary. */
function edgeInstants(db: Database): number[] {
  const sampled = db
    .prepare('SELECT created_at FROM orders WHERE id % 97 = 0 ORDER BY id')
    .pluck()
    .all() as number[];
  const boundaries = [0, -1, -2, -5].flatMap((delta) => [
    nepalMonthStart(TEST_NOW, delta),
    nepalDayStart(TEST_NOW, delta),
  ]);
  // The first three offsets put the end of the seven-day window around each instant, the last two
  // its start. For an order created at t, a window ending at t + 7 days - 1 still holds it, and
  // one ending at t + 7 days has just lost it.
  return [
    TEST_NOW,
    ...[...sampled, ...boundaries].flatMap((t) => [
      t - 1,
      t,
      t + 1,
      t + 7 * DAY_MS - 1,
      t + 7 * DAY_MS,
    ]),
  ];
}

function assertSameFigures(db: Database) {
  for (const distributorId of ALL_DISTRIBUTOR_IDS) {
    for (const now of edgeInstants(db)) {
      assert.deepEqual(
        keptFigures(db, distributorId, now),
        walkedFigures(db, distributorId, now),
        `${distributorId} at ${new Date(now).toISOString()}`,
      );
    }
  }
}

/** The kept tables against totals summed here in JavaScript, with the day taken from nepalTime. */
function assertKeptTablesMatch(db: Database) {
  const days = new Map<string, { count: number; net: number }>();
  const orders = db.prepare('SELECT distributor_id, created_at, net_paisa FROM orders').all() as {
    distributor_id: string;
    created_at: number;
    net_paisa: number;
  }[];
  for (const order of orders) {
    const key = `${order.distributor_id} ${nepalDayNumber(order.created_at)}`;
    const day = days.get(key) ?? { count: 0, net: 0 };
    days.set(key, { count: day.count + 1, net: day.net + order.net_paisa });
  }
  // A day whose orders have all gone may remain as a row with count zero. The walked map has no
  // entry for such a day, so those rows are left out.
  const kept = db
    .prepare(
      'SELECT distributor_id, nepal_day, order_count, net_paisa FROM order_days WHERE order_count <> 0',
    )
    .all() as {
    distributor_id: string;
    nepal_day: number;
    order_count: number;
    net_paisa: number;
  }[];
  // Maps are compared by key, so the order in which rows come back does not matter here.
  assert.deepEqual(
    new Map(
      kept.map((row) => [
        `${row.distributor_id} ${row.nepal_day}`,
        { count: row.order_count, net: row.net_paisa },
      ]),
    ),
    days,
  );
  // These are compared as arrays, so both queries need the same sort order and the same column
  // names.
  const keptClaims = db
    .prepare(
      `SELECT distributor_id, status, claim_count, discount_paisa FROM claim_totals
       WHERE claim_count <> 0 ORDER BY 1, 2`,
    )
    .all();
  const walkedClaims = db
    .prepare(
      `SELECT distributor_id, status, COUNT(*) AS claim_count, SUM(discount_paisa) AS discount_paisa
       FROM claims GROUP BY 1, 2 ORDER BY 1, 2`,
    )
    .all();
  assert.deepEqual(keptClaims, walkedClaims);
}

/**
 * The seed and the anchor are fixed, and the caller has to close the database. Leaving out
 * orderCounts gives the demo seed.
 */
async function seeded(orderCounts?: OrderCounts): Promise<Database> {
  const db = openDatabase(':memory:');
  await seedDatabase(db, { seed: 20824, anchor: TEST_NOW, demoPassword: 'demo1234', orderCounts });
  return db;
}

describe('kept order and claim totals', () => {
  const dataSets: [string, OrderCounts | undefined][] = [
    ['the demo seed', undefined],
    ['a distributor with 6,000 orders', { [SINGLE_DISTRIBUTOR_ID]: 6_000 }],
  ];
  for (const [name, orderCounts] of dataSets) {
    it(`give the figures that walking the rows gives, on ${name}`, async () => {
      const db = await seeded(orderCounts);
      try {
        assertKeptTablesMatch(db);
        assertSameFigures(db);
      } finally {
        db.close();
      }
    });
  }

  it('count any range of instants as walking the orders does', async () => {
    const db = await seeded();
    try {
      const walked = db.prepare(
        'SELECT COUNT(*) FROM orders WHERE distributor_id = ? AND created_at >= ? AND created_at < ?',
      );
      // Taken off its object, so count must keep working without `this`.
      const { count } = createOrderTotals(db);
      const hour = 3_600_000;
      for (const t of edgeInstants(db)) {
        const day = nepalDayStart(t);
        // In turn: an empty range, a reversed one that must count nothing, a single instant, six
        // hours that may cross midnight, a whole day, the two milliseconds around a midnight, a
        // day short of its first and last millisecond, and forty days ending in mid-day.
        const ranges: [number, number][] = [
          [t, t],
          [t, t - 5],
          [t, t + 1],
          [t - 3 * hour, t + 3 * hour],
          [day, day + DAY_MS],
          [day - 1, day + 1],
          [day + 1, day + DAY_MS - 1],
          [t - 40 * DAY_MS, t],
        ];
        for (const [from, to] of ranges) {
          assert.equal(
            count(SINGLE_DISTRIBUTOR_ID, from, to),
            walked.pluck().get(SINGLE_DISTRIBUTOR_ID, from, to),
            `[${from}, ${to})`,
          );
        }
      }
    } finally {
      db.close();
    }
  });

  describe('follow every write', () => {
    let db: Database;
    before(async () => {
      db = await seeded();
    });
    after(() => db.close());

    const [first = '', second = ''] = ALL_DISTRIBUTOR_IDS;
    // Takes the fourth newest order that no claim names, so it can be moved or deleted without
    // touching a claim. The IS NOT NULL matters: a single NULL in the inner list would make NOT IN
    // match no order at all.
    const someOrder = (distributorId: string) =>
      db
        .prepare(
          `SELECT id, created_at FROM orders WHERE distributor_id = ?
             AND id NOT IN (SELECT order_id FROM claims WHERE order_id IS NOT NULL)
           ORDER BY created_at DESC LIMIT 1 OFFSET 3`,
        )
        .get(distributorId) as { id: number; created_at: number };

    const writes: [string, () => void][] = [
      [
        'a new order at the first instant of a day, and one at its last',
        () => {
          // T-1 falls on the first millisecond of the day and T-2 one millisecond earlier, on the
          // day before, so a day boundary that is off by one shows up. The added 7 paisa makes the
          // net differ from the copied order's.
          const day = nepalDayStart(TEST_NOW, -2);
          const insert = db.prepare(
            `INSERT INTO orders (distributor_id, outlet_id, code, created_at, fulfillment_mode,
               item_count, gross_paisa, scheme_discount_paisa, return_credit_paisa, total_paisa, net_paisa)
             SELECT distributor_id, outlet_id, ?, ?, fulfillment_mode, item_count, gross_paisa,
               scheme_discount_paisa, return_credit_paisa, total_paisa, net_paisa + 7
             FROM orders WHERE distributor_id = ? LIMIT 1`,
          );
          insert.run('T-1', day, first);
          insert.run('T-2', day - 1, first);
        },
      ],
      [
        'an order moved into the next month',
        () => {
          // The new time is the first instant of the following Nepal month, so both the day and
          // the month of the order change.
          const order = someOrder(first);
          db.prepare('UPDATE orders SET created_at = ? WHERE id = ?').run(
            nepalMonthStart(order.created_at, 1),
            order.id,
          );
        },
      ],
      [
        'an order moved to another distributor, with a new net amount',
        () => {
          // Distributor and amount change in one statement, so the old amount must leave one total
          // and the new one enter the other: for a net of 5000, the first loses 5000 and the
          // second gains 6234.
          db.prepare(
            'UPDATE orders SET distributor_id = ?, net_paisa = net_paisa + 1234 WHERE id = ?',
          ).run(second, someOrder(first).id);
        },
      ],
      [
        'an order deleted with its lines',
        () => {
          const { id } = someOrder(second);
          // openDatabase turns foreign keys on, so the lines that name the order go before the
          // order itself.
          db.prepare('DELETE FROM order_lines WHERE order_id = ?').run(id);
          db.prepare('DELETE FROM orders WHERE id = ?').run(id);
        },
      ],
      [
        'claims settled, re-valued, moved and deleted',
        () => {
          // The four statements overlap on purpose of arithmetic: claim 143, if present, is
          // divisible by 11 and 13, so it is doubled and then moved. The totals have to follow a
          // change of status, amount and distributor as well as a removal.
          db.prepare(
            `UPDATE claims SET status = 'settled', settled_at = accrued_at + 1
             WHERE id IN (SELECT id FROM claims WHERE status = 'accrued' LIMIT 5)`,
          ).run();
          db.prepare(
            'UPDATE claims SET discount_paisa = discount_paisa * 2 WHERE id % 11 = 0',
          ).run();
          db.prepare('UPDATE claims SET distributor_id = ? WHERE id % 13 = 0').run(second);
          db.prepare('DELETE FROM claims WHERE id % 17 = 0').run();
        },
      ],
    ];
    // The write runs inside the test, since `db` is assigned only when the before hook has run.
    for (const [name, write] of writes) {
      it(`after ${name}`, () => {
        write();
        assertKeptTablesMatch(db);
        assertSameFigures(db);
      });
    }
  });

  it('are filled in once for a database from before they were kept', async () => {
    // A file is needed because an in-memory database would be gone after close.
    const directory = await mkdtemp(join(tmpdir(), 'distributor-totals-'));
    const path = join(directory, 'old.db');
    try {
      const old = openDatabase(path);
      await seedDatabase(old, { seed: 5, anchor: TEST_NOW, demoPassword: 'demo1234' });
      // Emptying both tables is not enough: openDatabase rebuilds the totals only when this meta
      // key is missing.
      old.exec(`DELETE FROM order_days; DELETE FROM claim_totals;
        DELETE FROM meta WHERE key = 'totals_kept'`);
      old.close();
      // The first opening fills the totals in and sets the key; the second finds the key, skips
      // the rebuild and must still see matching figures.
      for (let opening = 0; opening < 2; opening += 1) {
        const db = openDatabase(path);
        assertKeptTablesMatch(db);
        // Two empty sides would also match, so this makes sure that order_days really was filled.
        assert.ok((db.prepare('SELECT COUNT(*) FROM order_days').pluck().get() as number) > 0);
        db.close();
      }
    } finally {
      await rm(directory, { recursive: true, force: true });
    }
  });
});
