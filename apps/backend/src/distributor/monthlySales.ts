import { nepalMonthStart, toNepalDate } from '../nepalTime.js';

import type { OrderTotals } from './orderTotals.js';

export const MONTHS_SHOWN = 6;

export interface MonthSales {
  monthStart: string;
  paisa: number;
}

/** Secondary sales are the net amounts of the orders that outlets placed in the month. */
export function createMonthlySales(orderTotals: OrderTotals) {
  /** The Nepal month `monthDelta` months after that of `now`. */
  function month(distributorId: string, now: number, monthDelta: number): MonthSales {
    const start = nepalMonthStart(now, monthDelta);
    return {
      monthStart: toNepalDate(start),
      paisa: orderTotals.netSalesOfDays(distributorId, start, nepalMonthStart(now, monthDelta + 1)),
    };
  }

  return {
    thisMonth: (distributorId: string, now: number) => month(distributorId, now, 0),
    /** The current Nepal month and the five before it, oldest first. */
    lastMonths(distributorId: string, now: number): MonthSales[] {
      return Array.from({ length: MONTHS_SHOWN }, (_, index) =>
        month(distributorId, now, index - (MONTHS_SHOWN - 1)),
      );
    },
  };
}

export type MonthlySales = ReturnType<typeof createMonthlySales>;
