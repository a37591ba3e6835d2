import {
  ClaimsResponseRecord,
  CreditRiskResponseRecord,
  HomeSummaryRecord,
  OrderDetailResponseRecord,
  OrdersPageRecord,
  ScorecardResponseRecord,
  StockResponseRecord,
} from '../../api/recordReaders';
import type { RecordReader } from '../../api/request';
import { decodedBy } from '../lastData';
import type { KeptQuery } from '../useApiQuery';

/** A kept answer is read back through the same record as the server's answer. */
function keptAs<T>(name: string, record: RecordReader<T>): KeptQuery<T> {
  return { name, decode: decodedBy(record) };
}

/** What each data screen keeps of its last good answer, by query name. */
export const keptQueries = {
  home: keptAs('home', HomeSummaryRecord),
  // The first page only: further pages are the list's own and go with it.
  orders: keptAs('orders', OrdersPageRecord),
  order: (orderId: string) => keptAs(`order/${orderId}`, OrderDetailResponseRecord),
  stock: keptAs('stock', StockResponseRecord),
  claims: (status: string | undefined) => keptAs(`claims/${status ?? 'all'}`, ClaimsResponseRecord),
  creditRisk: keptAs('credit-risk', CreditRiskResponseRecord),
  scorecard: keptAs('scorecard', ScorecardResponseRecord),
};
