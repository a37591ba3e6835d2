/*
 * Assembles the home and scorecard payloads from the claims, credit, sales and stock modules. It
 * runs no SQL of its own and keeps no state: a call asks the sources afresh and passes money
 * through `renderAmount` on the way out.
 */
import { DAY_MS } from '../nepalTime.js';

import { renderAmount } from './amounts.js';
import type { Claims } from './claims.js';
import type { CreditRisk } from './creditRisk.js';
import type { MonthlySales } from './monthlySales.js';
import type { OrderTotals } from './orderTotals.js';
import type { Stock } from './stock.js';

export interface SummarySources {
  claims: Claims;
  creditRisk: CreditRisk;
  monthlySales: MonthlySales;
  orderTotals: OrderTotals;
  stock: Stock;
}

/** Home and scorecard figures, taken from the same queries as the lists they sum up. */
export function createSummaries({
  claims,
  creditRisk,
  monthlySales,
  orderTotals,
  stock,
}: SummarySources) {
  return {
    // The caller supplies `now`, so the week's order count and the month's sales refer to the same
    // instant. Adding 1 to both bounds of the week moves the window without stretching it: it
    // still spans exactly seven days.
    home(distributorId: string, now: number) {
      // Fetched once, so the outstanding amount and the over-limit count come from the same
      // reading.
      const exposure = creditRisk.exposure(distributorId);
      return {
        sales: {
          // The week up to and including this instant.
          recentOrderCount: orderTotals.count(distributorId, now - 7 * DAY_MS + 1, now + 1),
          secondarySalesThisMonth: renderAmount(
            monthlySales.thisMonth(distributorId, now).paisa,
            1,
          ),
        },
        creditExposure: {
          outstanding: renderAmount(exposure.outstanding, 0),
          overLimitOutletCount: exposure.overLimit,
        },
        stock: { estimatedValueAmount: renderAmount(stock.estimatedValuePaisa(distributorId), 1) },
        claims: { accruedCount: claims.totals(distributorId).accrued.count },
      };
    },

    scorecard(distributorId: string, now: number) {
      // One reading feeds both counts; the average settlement time is asked for separately. The
      // months below keep the order in which `lastMonths` returns them.
      const totals = claims.totals(distributorId);
      return {
        claims: {
          settledCount: totals.settled.count,
          accruedCount: totals.accrued.count,
          avgSettlementDays: claims.averageSettlementDays(distributorId),
        },
        monthlySecondarySales: monthlySales
          .lastMonths(distributorId, now)
          .map(({ monthStart, paisa }, index) => ({
            monthStart,
            secondarySalesAmount: renderAmount(paisa, index),
          })),
      };
    },
  };
}
