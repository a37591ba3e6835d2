import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';

import BetterSqlite3 from 'better-sqlite3';

const run = promisify(execFile);
const BACKEND_DIR = resolve(__dirname, '../apps/backend');

/** The demo distributor of the single-grant account: the one whose history the bench grows. */
export const LONG_LIST_DISTRIBUTOR_CODE = 'DST-KTM-001';

/** Seeds a fresh reference database at `path` with the backend's own seed. */
export async function seedDatabase(path: string, demoPassword: string): Promise<void> {
  await run(process.execPath, ['--import', 'tsx', 'src/main.ts', '--seed-only'], {
    cwd: BACKEND_DIR,
    env: { ...process.env, DATABASE_PATH: path, DEMO_PASSWORD: demoPassword },
  });
}

/**
 * Copies the distributor's seeded orders (with their lines) further back in time, one seeded
 * span per round, until it holds `total` orders. Returns the ids of all its orders, newest
 * first: the order the list must show them in.
 */
export function growOrderHistory(path: string, distributorCode: string, total: number): string[] {
  const db = new BetterSqlite3(path);
  try {
    const distributor = db
      .prepare('SELECT id FROM distributors WHERE code = ?')
      .pluck()
      .get(distributorCode);
    if (typeof distributor !== 'string') throw new Error(`no distributor ${distributorCode}`);
    const span = db
      .prepare(
        'SELECT MIN(created_at) AS first, MAX(created_at) AS last, COUNT(*) AS count, ' +
          '(SELECT MAX(id) FROM orders) AS maxId FROM orders WHERE distributor_id = ?',
      )
      .get(distributor) as { first: number; last: number; count: number; maxId: number };
    const copyOrders = db.prepare(
      `INSERT INTO orders (id, distributor_id, outlet_id, code, created_at, fulfillment_mode,
         item_count, gross_paisa, scheme_discount_paisa, return_credit_paisa, total_paisa, net_paisa)
       SELECT id + @offset, distributor_id, outlet_id, code || '-' || @round, created_at - @shift,
         fulfillment_mode, item_count, gross_paisa, scheme_discount_paisa, return_credit_paisa,
         total_paisa, net_paisa
       FROM orders WHERE distributor_id = @distributor AND id <= @maxId
       ORDER BY created_at DESC, id DESC LIMIT @limit`,
    );
    const copyLines = db.prepare(
      `INSERT INTO order_lines (order_id, line_no, line_type, product_id, quantity, free_quantity,
         line_total_paisa)
       SELECT l.order_id + @offset, l.line_no, l.line_type, l.product_id, l.quantity,
         l.free_quantity, l.line_total_paisa
       FROM order_lines l JOIN orders o ON o.id = l.order_id + @offset
       WHERE o.distributor_id = @distributor AND l.order_id <= @maxId`,
    );
    const periodMs = span.last - span.first + 24 * 60 * 60 * 1000;
    db.transaction(() => {
      for (let round = 1, held = span.count; held < total; round += 1) {
        const step = {
          distributor,
          round,
          offset: span.maxId * round,
          shift: periodMs * round,
          maxId: span.maxId,
          limit: total - held,
        };
        held += copyOrders.run(step).changes;
        copyLines.run(step);
      }
    })();
    return db
      .prepare(
        'SELECT CAST(id AS TEXT) FROM orders WHERE distributor_id = ? ORDER BY created_at DESC, id DESC',
      )
      .pluck()
      .all(distributor) as string[];
  } finally {
    db.close();
  }
}
