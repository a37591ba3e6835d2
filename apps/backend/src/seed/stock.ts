/*
 * Decides which products a distributor stocks and orders, then derives its book stock from the
 * orders made out of that choice. `chooseAssortment` therefore has to run before the orders are
 * generated, and `generateStock` after, with the same assortment and product objects, since the
 * sets compare by identity.
 */
import { DAY_MS, toNepalDate } from '../nepalTime.js';

import type { ProductSeed } from './catalogue.js';
import type { OrderSeed } from './orders.js';
import type { Random } from './random.js';

export interface StockSeed {
  distributorId: string;
  productId: number;
  bookStockPieces: number;
  lastDispatchAt: number | null;
  countedOn: string | null;
}

export interface Assortment {
  /** Listed but never dispatched to the distributor: nothing on hand, never counted. */
  neverDispatched: ReadonlySet<ProductSeed>;
  /** In the store without any demand yet. */
  idle: ReadonlySet<ProductSeed>;
  /** The products that outlets order. */
  ordered: ProductSeed[];
}

export function chooseAssortment(random: Random, products: readonly ProductSeed[]): Assortment {
  // Four distinct products, so the two sets can't overlap. A list shorter than four leaves some
  // undefined, which the filters drop.
  const [neverA, neverB, idleA, idleB] = random.sample(products, 4);
  const neverDispatched = new Set([neverA, neverB].filter((p) => p !== undefined));
  const idle = new Set([idleA, idleB].filter((p) => p !== undefined));
  return {
    neverDispatched,
    idle,
    ordered: products.filter((p) => !neverDispatched.has(p) && !idle.has(p)),
  };
}

function daysAgo(random: Random, anchor: number, min: number, max: number): number {
  // The extra 0 to 8 hours are taken off, never added, so the result is not later than the anchor.
  return anchor - random.int(min, max) * DAY_MS - random.int(0, 8 * 3_600_000);
}

function piecesSoldPerDay(orders: readonly OrderSeed[], products: readonly ProductSeed[]) {
  const piecesPerUnit = new Map(products.map((p) => [p.id, p.piecesPerUnit]));
  const first = Math.min(...orders.map((order) => order.createdAt));
  const last = Math.max(...orders.map((order) => order.createdAt));
  // At least one day, so orders at a single instant don't divide by zero. With no orders the
  // difference is minus infinity, and this still gives 1.
  const days = Math.max(1, (last - first) / DAY_MS);
  const sold = new Map<number, number>();
  for (const line of orders.flatMap((order) => order.lines)) {
    if (line.lineType !== 'sale') continue;
    // Free goods leave the store as well: 5 units plus 1 free at 12 pieces each make 72 pieces.
    const pieces = (line.quantity + line.freeQuantity) * (piecesPerUnit.get(line.productId) ?? 1);
    sold.set(line.productId, (sold.get(line.productId) ?? 0) + pieces);
  }
  return (productId: number) => (sold.get(productId) ?? 0) / days;
}

/** Book stock per product: a few days' to a few months' worth of what the outlets take. */
export function generateStock(
  random: Random,
  distributorId: string,
  products: readonly ProductSeed[],
  assortment: Assortment,
  orders: readonly OrderSeed[],
  anchor: number,
): StockSeed[] {
  const demandPerDay = piecesSoldPerDay(orders, products);
  return products.map((product): StockSeed => {
    if (assortment.neverDispatched.has(product)) {
      return {
        distributorId,
        productId: product.id,
        bookStockPieces: 0,
        lastDispatchAt: null,
        countedOn: null,
      };
    }
    const idle = assortment.idle.has(product);
    const roll = random.next();
    // Of the products in demand, 65% were dispatched within about 20 days, 20% about 30 to 59 days
    // ago and 15% about 60 to 120.
    const lastDispatchAt = idle
      ? daysAgo(random, anchor, 35, 110)
      : roll < 0.65
        ? daysAgo(random, anchor, 0, 20)
        : roll < 0.85
          ? daysAgo(random, anchor, 30, 59)
          : daysAgo(random, anchor, 60, 120);
    // Idle products have no sales to go by, so they get a few whole units. For the others, 2.5
    // pieces a day over 40 days gives 100, and 8% are sold out.
    const bookStockPieces = idle
      ? random.int(2, 30) * product.piecesPerUnit
      : random.chance(0.08)
        ? 0
        : Math.round(demandPerDay(product.id) * random.int(3, 120));
    return {
      distributorId,
      productId: product.id,
      bookStockPieces,
      lastDispatchAt,
      countedOn: random.chance(0.85) ? toNepalDate(anchor - random.int(0, 60) * DAY_MS) : null,
    };
  });
}
