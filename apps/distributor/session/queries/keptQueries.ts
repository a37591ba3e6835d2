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
import { decodedBy } from '../lastData';
import type { KeptQuery } from '../useApiQuery';

/** A kept answer is read back through the same record as the server's answer. */
function keptAs<T>(name: string, record: RecordReader<T>): KeptQuery<T> {
  return { name, decode: decodedBy(record) };
}

/** What each data screen keeps of its last good answer, by query name. */
export const keptQueries = {
  home: keptAs('home', HomeSummarySchema),
  // The first page only: further pages are the list's own and go with it.
  orders: keptAs('orders', OrdersPageSchema),
  order: (orderId: string) => keptAs(`order/${orderId}`, OrderDetailResponseSchema),
  stock: keptAs('stock', StockResponseSchema),
  claims: (status: string | undefined) => keptAs(`claims/${status ?? 'all'}`, ClaimsResponseSchema),
  creditRisk: keptAs('credit-risk', CreditRiskResponseSchema),
  scorecard: keptAs('scorecard', ScorecardResponseSchema),
};
