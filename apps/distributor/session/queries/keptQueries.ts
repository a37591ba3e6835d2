import {
  ClaimsResponseSchema,
  CreditRiskResponseSchema,
  HomeSummarySchema,
  OrderDetailResponseSchema,
  OrdersPageSchema,
  ScorecardResponseSchema,
  StockResponseSchema,
} from '../../api/records';
import type { RecordReader } from '../../api/request';
import type { KeptQuery } from '../useApiQuery';

/** Storage is outside data too: a kept answer is read back with the record of its operation. */
function keptRecord<T>(name: string, record: RecordReader<T>): KeptQuery<T> {
  return {
    name,
    decode: (value) => {
      const read = record.safeParse(value);
      return read.success ? read.data : undefined;
    },
  };
}

/** What each data screen keeps of its last good answer, by query name. */
export const keptQueries = {
  home: keptRecord('home', HomeSummarySchema),
  // The first page only: further pages are the list's own and go with it.
  orders: keptRecord('orders', OrdersPageSchema),
  order: (orderId: string) => keptRecord(`order/${orderId}`, OrderDetailResponseSchema),
  stock: keptRecord('stock', StockResponseSchema),
  claims: (status: string | undefined) =>
    keptRecord(`claims/${status ?? 'all'}`, ClaimsResponseSchema),
  creditRisk: keptRecord('credit-risk', CreditRiskResponseSchema),
  scorecard: keptRecord('scorecard', ScorecardResponseSchema),
};
