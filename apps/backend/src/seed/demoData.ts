import { DISTRIBUTORS, ORDER_SCHEMES, PRODUCTS } from './catalogue.js';
import { generateClaims, type ClaimSeed } from './claims.js';
import { createIdSequence } from './ids.js';
import { generateOrders, type OrderSeed } from './orders.js';
import { generateOutlets, type OutletSeed } from './outlets.js';
import { createRandom } from './random.js';
import { chooseAssortment, generateStock, type StockSeed } from './stock.js';

export interface DemoData {
  outlets: OutletSeed[];
  stock: StockSeed[];
  orders: OrderSeed[];
  claims: ClaimSeed[];
}

/** Orders to generate per distributor id, in place of the usual count. */
export type OrderCounts = Readonly<Record<string, number>>;

/** All generated rows; a pure function of the seed, the anchor instant and the order counts. */
export function generateDemoData(
  seed: number,
  anchor: number,
  orderCounts: OrderCounts = {},
): DemoData {
  const outletId = createIdSequence(1001);
  const orderIds = { order: createIdSequence(100_001), line: createIdSequence(1) };
  const claimId = createIdSequence(1);
  const data: DemoData = { outlets: [], stock: [], orders: [], claims: [] };

  DISTRIBUTORS.forEach((distributor, index) => {
    // One stream per distributor: changing one distributor's data leaves the others alone.
    const random = createRandom(seed * 31 + index);
    const outlets = generateOutlets(random, distributor, outletId);
    const assortment = chooseAssortment(random, PRODUCTS);
    const orders = generateOrders(
      random,
      distributor,
      outlets,
      assortment.ordered,
      ORDER_SCHEMES,
      anchor,
      orderIds,
      orderCounts[distributor.id],
    );
    data.outlets.push(...outlets);
    data.stock.push(...generateStock(random, distributor.id, PRODUCTS, assortment, orders, anchor));
    data.orders.push(...orders);
    data.claims.push(...generateClaims(random, distributor.id, orders, anchor, claimId));
  });
  return data;
}
