import {
  ClaimsResponseDecoder,
  CreditRiskResponseDecoder,
  HomeSummaryDecoder,
  OrderDetailResponseDecoder,
  OrdersPageDecoder,
  ScorecardResponseDecoder,
  StockResponseDecoder,
} from '../../api/deferredDecoders';
import type { Decoder } from '../../api/decode';
import { decodedBy } from '../lastData';
import type { KeptQuery } from '../useApiQuery';

/** A kept answer is read back through the same decoder as the server's answer. */
function keptAs<T>(name: string, decoder: Decoder<T>): KeptQuery<T> {
  return { name, decode: decodedBy(decoder) };
}

/** What each data screen keeps of its last good answer, by query name. */
export const keptQueries = {
  home: keptAs('home', HomeSummaryDecoder),
  // The first page only: further pages are the list's own and go with it.
  orders: keptAs('orders', OrdersPageDecoder),
  order: (orderId: string) => keptAs(`order/${orderId}`, OrderDetailResponseDecoder),
  stock: keptAs('stock', StockResponseDecoder),
  claims: (status: string | undefined) =>
    keptAs(`claims/${status ?? 'all'}`, ClaimsResponseDecoder),
  creditRisk: keptAs('credit-risk', CreditRiskResponseDecoder),
  scorecard: keptAs('scorecard', ScorecardResponseDecoder),
};
