import type { Database } from '../db/database.js';
import { nepalMonthStart, toNepalDate } from '../nepalTime.js';

export const MONTHS_SHOWN = 6;

/** Secondary sales are the net amounts of the orders that outlets placed in the month. */
export const MONTH_SALES_SQL = `SELECT COALESCE(SUM(net_paisa), 0) FROM orders
  WHERE distributor_id = ? AND created_at >= ? AND created_at < ?`;

export interface MonthSales {
  monthStart: string;
  paisa: number;
}

export function createMonthlySales(db: Database) {
  const monthTotal = db.prepare(MONTH_SALES_SQL).pluck();
  return {
    /** The current Nepal month and the five before it, oldest first. */
    lastMonths(distributorId: string, now: number): MonthSales[] {
      return Array.from({ length: MONTHS_SHOWN }, (_, index) => {
        const start = nepalMonthStart(now, index - (MONTHS_SHOWN - 1));
        const end = nepalMonthStart(now, index - (MONTHS_SHOWN - 2));
        return {
          monthStart: toNepalDate(start),
          paisa: monthTotal.get(distributorId, start, end) as number,
        };
      });
    },
  };
}

export type MonthlySales = ReturnType<typeof createMonthlySales>;
