import type { Database } from '../db/database.js';
import { DAY_MS } from '../nepalTime.js';

import { renderAmount } from './amounts.js';
import type { Claims } from './claims.js';
import type { CreditRisk } from './creditRisk.js';
import type { MonthlySales } from './monthlySales.js';
import type { Stock } from './stock.js';

export const RECENT_ORDERS_SQL = `SELECT COUNT(*) FROM orders
  WHERE distributor_id = ? AND created_at > ? AND created_at <= ?`;

export interface SummarySources {
  claims: Claims;
  creditRisk: CreditRisk;
  monthlySales: MonthlySales;
  stock: Stock;
}

/** Home and scorecard figures, taken from the same queries as the lists they sum up. */
export function createSummaries(
  db: Database,
  { claims, creditRisk, monthlySales, stock }: SummarySources,
) {
  const recentOrders = db.prepare(RECENT_ORDERS_SQL).pluck();

  return {
    home(distributorId: string, now: number) {
      const months = monthlySales.lastMonths(distributorId, now);
      const exposure = creditRisk.exposure(distributorId);
      return {
        sales: {
          recentOrderCount: recentOrders.get(distributorId, now - 7 * DAY_MS, now) as number,
          secondarySalesThisMonth: renderAmount(months.at(-1)?.paisa ?? 0, 1),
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
