/*
 * Builds one distributor's order history: the times first, then for each order its products, the
 * scheme benefits they earn, perhaps a return, and the totals. Every random choice comes from the
 * one stream passed in, so adding, dropping or moving a draw changes whatever is generated after
 * it. Lines and benefits are gathered side by side, and the money fields are summed from them, so
 * an order agrees with its lines. Order and line ids come from sequences that the caller shares
 * between distributors.
 */
import {
  DAY_MS,
  nepalDayStart,
  nepalMonthStart,
  nepalMonthsBetween,
  toNepalDate,
} from '../nepalTime.js';

import type { DistributorSeed, ProductSeed, SchemeSeed } from './catalogue.js';
import type { IdSequence } from './ids.js';
import type { OutletSeed } from './outlets.js';
import type { Random } from './random.js';

export interface OrderLineSeed {
  id: number;
  orderId: number;
  lineNo: number;
  lineType: 'sale' | 'return';
  productId: number;
  /**
   * Counted in units, not pieces; `freeQuantity` is too.
   */
  quantity: number;
  freeQuantity: number;
  lineTotalPaisa: number;
}

/** What one scheme gave on one order; each becomes a claim on the principal. */
export interface OrderBenefit {
  schemeId: number;
  /**
   * For a buy-and-get scheme this is the full price of the free goods, which the order's own
   * discount leaves out.
   */
  discountPaisa: number;
  freePieces: number;
}

export interface OrderSeed {
  id: number;
  distributorId: string;
  outletId: number;
  code: string;
  createdAt: number;
  fulfillmentMode: 'van' | 'presales';
  /**
   * The number of lines, a return line included.
   */
  itemCount: number;
  grossPaisa: number;
  schemeDiscountPaisa: number;
  returnCreditPaisa: number;
  totalPaisa: number;
  netPaisa: number;
  lines: OrderLineSeed[];
  benefits: OrderBenefit[];
}

export interface OrderIds {
  order: IdSequence;
  line: IdSequence;
}

const OPENING_MINUTE = 8 * 60;
const CLOSING_MINUTE = 19 * 60;

/** Order times on business hours over the six months up to `anchor`, oldest first. */
function orderTimes(random: Random, count: number, anchor: number): number[] {
  const first = nepalMonthStart(anchor, -5);
  // Both end days count: day starts 150 days apart give 151 days to draw from.
  const days = Math.round((nepalDayStart(anchor) - first) / DAY_MS) + 1;
  const times: number[] = [];
  while (times.length < count) {
    const day = nepalDayStart(first, random.int(0, days - 1));
    // `int` includes both bounds, so the latest time of a day is 19:00:59.999.
    const time = day + random.int(OPENING_MINUTE, CLOSING_MINUTE) * 60_000 + random.int(0, 59_999);
    // Times too close to the anchor or past it are drawn again, so the loop runs until `count`
    // earlier ones are found.
    if (time < anchor - 60_000) times.push(time);
  }
  // Sorting must come before the copying below: taking the previous time then keeps the list in
  // order, and several hits in a row give three or more orders one instant.
  times.sort((a, b) => a - b);
  // Orders keyed in one batch share their instant; paging must still keep them apart.
  for (let index = 1; index < times.length; index += 1) {
    if (random.chance(0.06)) times[index] = times[index - 1] as number;
  }
  return times;
}

function activeSchemes(schemes: readonly SchemeSeed[], createdAt: number, anchor: number) {
  // Scheme months are offsets from the anchor's month with both ends included, so equal
  // `fromMonth` and `toMonth` mean a single month.
  const month = -nepalMonthsBetween(createdAt, anchor);
  return schemes.filter((scheme) => scheme.fromMonth <= month && month <= scheme.toMonth);
}

function orderQuantity(random: Random, product: ProductSeed): number {
  return product.piecesPerUnit === 1 ? random.int(1, 10) : random.int(1, 8);
}

export function generateOrders(
  random: Random,
  distributor: DistributorSeed,
  outlets: readonly OutletSeed[],
  assortment: readonly ProductSeed[],
  schemes: readonly SchemeSeed[],
  anchor: number,
  ids: OrderIds,
  /** Orders to generate in place of the usual 400 to 480, for larger data sets. */
  countOverride?: number,
): OrderSeed[] {
  // An override of 0 is respected. Any override also skips this draw, which shifts the rest of the
  // distributor's stream.
  const count = countOverride ?? random.int(400, 480);
  const firstDay = nepalMonthStart(anchor, -5);
  return orderTimes(random, count, anchor).map((placedAt, index) => {
    const orderId = ids.order();
    const van = random.chance(0.25);
    // Van sales are booked offline and synced later, so their ids run behind their times.
    const createdAt =
      van && random.chance(0.3)
        ? Math.max(firstDay, placedAt - random.int(1, 3) * DAY_MS)
        : placedAt;
    const products = new Set<ProductSeed>();
    // The weights run 6, 5, 4, 3, 2, 1 out of 21, so one line comes up 6 times in 21 and six lines
    // once.
    const lineCount = random.weighted([1, 2, 3, 4, 5, 6], (n) => 7 - n);
    // Repeats are drawn again, so the assortment needs at least six products with a positive
    // weight, or this could loop forever.
    while (products.size < lineCount) products.add(random.weighted(assortment, (p) => p.weight));

    const benefits = new Map<number, OrderBenefit>();
    const lines: OrderLineSeed[] = [];
    // Goes by `createdAt`, so a van sale moved back over a month start gets the earlier month's
    // schemes.
    const schemesNow = activeSchemes(schemes, createdAt, anchor);
    for (const product of products) {
      const quantity = orderQuantity(random, product);
      const lineTotalPaisa = quantity * product.piecesPerUnit * product.piecePricePaisa;
      let freeQuantity = 0;
      for (const scheme of schemesNow.filter((s) => s.groups.includes(product.group))) {
        const benefit = benefits.get(scheme.id) ?? {
          schemeId: scheme.id,
          discountPaisa: 0,
          freePieces: 0,
        };
        if (scheme.benefit.kind === 'percent') {
          benefit.discountPaisa += Math.round((lineTotalPaisa * scheme.benefit.percent) / 100);
        } else {
          // Only full multiples earn goods: with buy 5, get 2, a quantity of 8 gives 2 free units.
          const free = Math.floor(quantity / scheme.benefit.buy) * scheme.benefit.get;
          freeQuantity += free;
          benefit.freePieces += free * product.piecesPerUnit;
          benefit.discountPaisa += free * product.piecesPerUnit * product.piecePricePaisa;
        }
        // A quantity too small to earn anything leaves no benefit, and so nothing to claim.
        if (benefit.discountPaisa > 0) benefits.set(scheme.id, benefit);
      }
      lines.push({
        id: ids.line(),
        orderId,
        lineNo: lines.length + 1,
        lineType: 'sale',
        productId: product.id,
        quantity,
        freeQuantity,
        lineTotalPaisa,
      });
    }
    const grossPaisa = lines.reduce((sum, line) => sum + line.lineTotalPaisa, 0);
    // Free goods don't lower the price, so only schemes that gave no free pieces count here.
    const schemeDiscountPaisa = [...benefits.values()]
      .filter((benefit) => benefit.freePieces === 0)
      .reduce((sum, benefit) => sum + benefit.discountPaisa, 0);

    // Comes after the gross is summed, so a return never counts as a sale. With a gross of 10,000
    // and a discount of 1,000, a return may be worth at most 4,500.
    if (random.chance(0.15)) {
      const product = random.pick(assortment);
      const quantity = random.int(1, 2);
      const lineTotalPaisa = quantity * product.piecesPerUnit * product.piecePricePaisa;
      // Damaged or expired goods taken back, never worth more than half the order.
      if (lineTotalPaisa * 2 <= grossPaisa - schemeDiscountPaisa) {
        lines.push({
          id: ids.line(),
          orderId,
          lineNo: lines.length + 1,
          lineType: 'return',
          productId: product.id,
          quantity,
          freeQuantity: 0,
          lineTotalPaisa,
        });
      }
    }
    const returnCreditPaisa = lines
      .filter((line) => line.lineType === 'return')
      .reduce((sum, line) => sum + line.lineTotalPaisa, 0);
    const totalPaisa = grossPaisa - schemeDiscountPaisa;
    // A date such as 2025-07-09 becomes 250709. The number after it in the code counts through the
    // whole history, not per day.
    const day = toNepalDate(createdAt).slice(2).replaceAll('-', '');
    return {
      id: orderId,
      distributorId: distributor.id,
      outletId: random.weighted(outlets, (outlet) => outlet.weight).id,
      code: `SO-${distributor.cityCode}-${day}-${String(index + 1).padStart(4, '0')}`,
      createdAt,
      fulfillmentMode: van ? 'van' : 'presales',
      itemCount: lines.length,
      grossPaisa,
      schemeDiscountPaisa,
      returnCreditPaisa,
      totalPaisa,
      netPaisa: totalPaisa - returnCreditPaisa,
      lines,
      benefits: [...benefits.values()],
    };
  });
}
