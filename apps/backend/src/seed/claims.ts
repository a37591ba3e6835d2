/*
 * Builds the scheme claims of one distributor from its orders. The benefits of the orders and five
 * monthly target incentives become accruals; those after the anchor are dropped and the rest
 * sorted by date. Only then do status, settlement and id follow, claim by claim, so an added or
 * moved random draw changes the claims after it.
 */
import { DAY_MS, nepalMonthStart, toNepalDate } from '../nepalTime.js';

import { TARGET_SCHEME } from './catalogue.js';
import type { IdSequence } from './ids.js';
import type { OrderSeed } from './orders.js';
import type { Random } from './random.js';

export type ClaimStatus = 'accrued' | 'claimed' | 'settled';

export interface ClaimSeed {
  id: number;
  distributorId: string;
  schemeId: number;
  outletId: number | null;
  orderId: number | null;
  status: ClaimStatus;
  discountPaisa: number;
  freePieces: number;
  accruedAt: number;
  settledAt: number | null;
  settlementRef: string | null;
}

interface Accrual {
  schemeId: number;
  outletId: number | null;
  orderId: number | null;
  discountPaisa: number;
  freePieces: number;
  accruedAt: number;
}

/** Old claims are mostly settled by the principal, recent ones still accrued. */
function statusByAge(random: Random, ageDays: number): ClaimStatus {
  // One roll is read against the band of the age: 0.5 gives `settled` at 80 days, `claimed` at 50
  // and `accrued` at 10.
  const roll = random.next();
  if (ageDays > 75) return roll < 0.85 ? 'settled' : 'claimed';
  if (ageDays > 30) return roll < 0.35 ? 'settled' : roll < 0.8 ? 'claimed' : 'accrued';
  return roll < 0.85 ? 'accrued' : 'claimed';
}

function monthlyTargetAccruals(orders: readonly OrderSeed[], anchor: number): Accrual[] {
  // Each month includes its start and excludes its end, so an order at midnight counts once. The
  // claim accrues two days and four hours after the month ends, so early in a month the latest one
  // is still ahead of the anchor and the caller drops it.
  return [-5, -4, -3, -2, -1].map((month) => {
    const start = nepalMonthStart(anchor, month);
    const end = nepalMonthStart(anchor, month + 1);
    const sales = orders
      .filter((order) => order.createdAt >= start && order.createdAt < end)
      .reduce((sum, order) => sum + order.netPaisa, 0);
    return {
      schemeId: TARGET_SCHEME.id,
      outletId: null,
      orderId: null,
      discountPaisa: Math.round((sales * TARGET_SCHEME.percent) / 100),
      freePieces: 0,
      accruedAt: end + 2 * DAY_MS + 4 * 3_600_000,
    };
  });
}

export function generateClaims(
  random: Random,
  distributorId: string,
  orders: readonly OrderSeed[],
  anchor: number,
  nextId: IdSequence,
): ClaimSeed[] {
  const accruals: Accrual[] = [
    ...orders.flatMap((order) =>
      order.benefits.map((benefit) => ({
        ...benefit,
        outletId: order.outletId,
        orderId: order.id,
        accruedAt: order.createdAt,
      })),
    ),
    ...monthlyTargetAccruals(orders, anchor),
  ]
    .filter((accrual) => accrual.accruedAt <= anchor)
    .sort((a, b) => a.accruedAt - b.accruedAt);

  let references = 0;
  return accruals.map((accrual) => {
    let status = statusByAge(random, (anchor - accrual.accruedAt) / DAY_MS);
    let settledAt: number | null = null;
    if (status === 'settled') {
      // An accrual 40 days old that draws 50 days would settle 10 days ahead, so it goes back to
      // `claimed`.
      settledAt = accrual.accruedAt + random.int(12, 55) * DAY_MS + random.int(0, 6 * 3_600_000);
      // A settlement cannot lie in the future: it is still with the principal.
      if (settledAt > anchor - 3_600_000) {
        status = 'claimed';
        settledAt = null;
      }
    }
    // The first reference, settled in June 2025, reads `CN-202506-001`. The counter rises only
    // when a reference is given and runs on across months.
    const settlementRef =
      settledAt !== null && random.chance(0.9)
        ? `CN-${toNepalDate(settledAt).slice(0, 7).replace('-', '')}-${String(++references).padStart(3, '0')}`
        : null;
    return { id: nextId(), distributorId, ...accrual, status, settledAt, settlementRef };
  });
}
