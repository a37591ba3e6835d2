/*
 * Writes the demo data set into a database: reference rows, accounts with their grants, then the
 * generated outlets, stock, orders and claims. `seedDatabase` hashes the passwords first and then
 * runs the insert helpers in one transaction, so a failure part way leaves nothing behind. The
 * helpers open no transaction of their own and rely on being called in that order. A `seeded_at`
 * entry in the metadata marks the database as done, and `isSeeded` looks at nothing else.
 */
import { hashPassword, verifyPassword } from '../auth/password.js';
import { readMeta, writeMeta, type Database } from '../db/database.js';

import { DISTRIBUTORS, ORDER_SCHEMES, PRODUCTS, TARGET_SCHEME } from './catalogue.js';
import { generateDemoData, type OrderCounts } from './demoData.js';
import { DEMO_ACCOUNTS } from './demoAccounts.js';

export interface SeedOptions {
  seed: number;
  /** The instant the demo data ends at: "now" for the generated history. */
  anchor: number;
  /**
   * Shared by all demo accounts, though each gets its own hash.
   */
  demoPassword: string;
  /** Larger (or smaller) order histories for some distributors, as benchmarks want. */
  orderCounts?: OrderCounts;
}

export function isSeeded(db: Database): boolean {
  return readMeta(db, 'seeded_at') !== undefined;
}

/**
 * Must run before `insertAccounts`, whose grants look distributors up by code.
 */
function insertReferenceData(db: Database): void {
  const distributor = db.prepare(
    'INSERT INTO distributors (id, code, name, city) VALUES (?, ?, ?, ?)',
  );
  for (const d of DISTRIBUTORS) distributor.run(d.id, d.code, d.name, d.city);
  const product = db.prepare(
    'INSERT INTO products (id, sku, name, uom, pieces_per_unit, piece_price_paisa) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (const p of PRODUCTS)
    product.run(p.id, p.sku, p.name, p.uom, p.piecesPerUnit, p.piecePricePaisa);
  const scheme = db.prepare('INSERT INTO schemes (id, name) VALUES (?, ?)');
  // The target scheme is stored too, although order generation is given only `ORDER_SCHEMES`.
  for (const s of [...ORDER_SCHEMES, TARGET_SCHEME]) scheme.run(s.id, s.name);
}

/**
 * Hashes are matched to accounts by position, so `passwordHashes` must follow the order of
 * `DEMO_ACCOUNTS`.
 */
function insertAccounts(db: Database, passwordHashes: readonly string[]): void {
  const user = db.prepare(
    `INSERT INTO users (phone, name, role, company_name, password_hash, must_change_password)
     VALUES (?, ?, ?, ?, ?, ?) RETURNING id`,
  );
  // Selecting the id by code means that a code matching no distributor inserts no grant and raises
  // no error.
  const grant = db.prepare(
    'INSERT INTO user_distributors (user_id, distributor_id) SELECT ?, id FROM distributors WHERE code = ?',
  );
  DEMO_ACCOUNTS.forEach((account, index) => {
    // `RETURNING` hands back the new user's id for the grants. The flag goes in as 1 or 0 because
    // better-sqlite3 does not bind booleans.
    const { id } = user.get(
      account.phone,
      account.name,
      account.role,
      account.companyName,
      passwordHashes[index],
      account.mustChangePassword ? 1 : 0,
    ) as { id: number };
    for (const code of account.distributorCodes) grant.run(id, code);
  });
}

function insertDemoData(db: Database, { seed, anchor, orderCounts }: SeedOptions): void {
  // The same seed, anchor and order counts give the same rows, ids included, which is why ids are
  // inserted explicitly instead of being left to the database.
  const data = generateDemoData(seed, anchor, orderCounts);
  const outlet = db.prepare(
    `INSERT INTO outlets (id, distributor_id, code, name, address, credit_limit_paisa, outstanding_paisa)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const o of data.outlets) {
    outlet.run(
      o.id,
      o.distributorId,
      o.code,
      o.name,
      o.address,
      o.creditLimitPaisa,
      o.outstandingPaisa,
    );
  }
  const stock = db.prepare(
    `INSERT INTO stock (distributor_id, product_id, book_stock_pieces, last_dispatch_at, counted_on)
     VALUES (?, ?, ?, ?, ?)`,
  );
  for (const s of data.stock) {
    stock.run(s.distributorId, s.productId, s.bookStockPieces, s.lastDispatchAt, s.countedOn);
  }
  const order = db.prepare(
    `INSERT INTO orders (id, distributor_id, outlet_id, code, created_at, fulfillment_mode, item_count,
       gross_paisa, scheme_discount_paisa, return_credit_paisa, total_paisa, net_paisa)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    `INSERT INTO order_lines (id, order_id, line_no, line_type, product_id, quantity, free_quantity,
       line_total_paisa) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each order goes in before its lines, and all orders before the claims that name them.
  for (const o of data.orders) {
    order.run(
      o.id,
      o.distributorId,
      o.outletId,
      o.code,
      o.createdAt,
      o.fulfillmentMode,
      o.itemCount,
      o.grossPaisa,
      o.schemeDiscountPaisa,
      o.returnCreditPaisa,
      o.totalPaisa,
      o.netPaisa,
    );
    for (const l of o.lines) {
      line.run(
        l.id,
        l.orderId,
        l.lineNo,
        l.lineType,
        l.productId,
        l.quantity,
        l.freeQuantity,
        l.lineTotalPaisa,
      );
    }
  }
  const claim = db.prepare(
    `INSERT INTO claims (id, distributor_id, scheme_id, outlet_id, order_id, status, discount_paisa,
       free_pieces, accrued_at, settled_at, settlement_ref) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const c of data.claims) {
    claim.run(
      c.id,
      c.distributorId,
      c.schemeId,
      c.outletId,
      c.orderId,
      c.status,
      c.discountPaisa,
      c.freePieces,
      c.accruedAt,
      c.settledAt,
      c.settlementRef,
    );
  }
}

/**
 * Fills an empty database with the demo data and accounts, in one transaction. False when it
 * was seeded already, possibly by another process that started at the same moment: the check
 * and the writes share one write lock.
 */
export async function seedDatabase(db: Database, options: SeedOptions): Promise<boolean> {
  // A cheap way out that spares a seeded database the slow password hashing.
  if (isSeeded(db)) return false;
  // Hashing is asynchronous and a better-sqlite3 transaction must be synchronous, so the hashes
  // have to be ready before it starts. It also keeps the write lock short.
  const passwordHashes = await Promise.all(
    DEMO_ACCOUNTS.map(() => hashPassword(options.demoPassword)),
  );
  // `immediate` takes the write lock at the start, not at the first write, so a second process
  // waits here or fails as busy instead of reading a state about to change.
  return db
    .transaction(() => {
      // The first check is out of date by now: another process may have finished seeding while the
      // passwords were being hashed.
      if (isSeeded(db)) return false;
      insertReferenceData(db);
      insertAccounts(db, passwordHashes);
      insertDemoData(db, options);
      writeMeta(db, 'seed', String(options.seed));
      // Holds the anchor, not the time on the clock, so it too is the same on every run. Being
      // part of the transaction, it can't exist without the data.
      writeMeta(db, 'seeded_at', new Date(options.anchor).toISOString());
      return true;
    })
    .immediate();
}

/** Whether the demo accounts still take this password (it is fixed when the data is seeded). */
export async function demoPasswordWorks(db: Database, password: string): Promise<boolean> {
  // One account is enough to ask, as seeding gives them all the same password.
  const [first] = DEMO_ACCOUNTS;
  if (!first) return false;
  const hash = db
    .prepare('SELECT password_hash FROM users WHERE phone = ?')
    .pluck()
    .get(first.phone);
  // With no such user the query gives undefined, and the answer is false without any verifying.
  return typeof hash === 'string' && (await verifyPassword(password, hash));
}
