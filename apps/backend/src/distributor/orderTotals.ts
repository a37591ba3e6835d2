import type { Database } from '../db/database.js';
import { nepalDayNumber, nepalDayStart } from '../nepalTime.js';

export const DAY_TOTALS_SQL = `SELECT COALESCE(SUM(order_count), 0) AS count,
    COALESCE(SUM(net_paisa), 0) AS netPaisa
  FROM order_days WHERE distributor_id = ? AND nepal_day >= ? AND nepal_day < ?`;

export const ORDERS_BETWEEN_SQL = `SELECT COUNT(*) FROM orders
  WHERE distributor_id = ? AND created_at >= ? AND created_at < ?`;

/** Order counts and net sales over time ranges, read from the kept day totals. */
export function createOrderTotals(db: Database) {
  const days = db.prepare(DAY_TOTALS_SQL);
  const between = db.prepare(ORDERS_BETWEEN_SQL).pluck();
  const dayTotals = (distributorId: string, from: number, to: number) =>
    days.get(distributorId, nepalDayNumber(from), nepalDayNumber(to)) as {
      count: number;
      netPaisa: number;
    };

  return {
    /**
     * Orders created in [from, to): whole days from their totals, the parts of the first and the
     * last day from the orders themselves, so no walk covers more than a day.
     */
    count(distributorId: string, from: number, to: number): number {
      const firstWholeDay = nepalDayStart(from, 1);
      const lastDayStart = nepalDayStart(to);
      if (firstWholeDay > lastDayStart) return between.get(distributorId, from, to) as number;
      return (
        (between.get(distributorId, from, firstWholeDay) as number) +
        dayTotals(distributorId, firstWholeDay, lastDayStart).count +
        (between.get(distributorId, lastDayStart, to) as number)
      );
    },
    /** Net sales of the orders created in [from, to); both must begin a Nepal day. */
    netSalesOfDays(distributorId: string, from: number, to: number): number {
      return dayTotals(distributorId, from, to).netPaisa;
    },
  };
}

export type OrderTotals = ReturnType<typeof createOrderTotals>;
