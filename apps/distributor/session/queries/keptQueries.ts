import type {
  ClaimsResponse,
  CreditRiskResponse,
  HomeSummary,
  OrderDetailResponse,
  OrdersPage,
  ScorecardResponse,
  StockResponse,
} from '../../api/records';
import type { KeptQuery } from '../useApiQuery';

/**
 * An entry that passed the kept-data checks (format, owner, checksum) is the very record this
 * app wrote after decoding it; only its outer shape is left to check here.
 */
function keptRecord<T extends object>(name: string): KeptQuery<T> {
  return {
    name,
    decode: (value) =>
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? (value as T)
        : undefined,
  };
}

/** What each data screen keeps of its last good answer, by query name. */
export const keptQueries = {
  home: keptRecord<HomeSummary>('home'),
  // The first page only: further pages are the list's own and go with it.
  orders: keptRecord<OrdersPage>('orders'),
  order: (orderId: string) => keptRecord<OrderDetailResponse>(`order/${orderId}`),
  stock: keptRecord<StockResponse>('stock'),
  claims: (status: string | undefined) => keptRecord<ClaimsResponse>(`claims/${status ?? 'all'}`),
  creditRisk: keptRecord<CreditRiskResponse>('credit-risk'),
  scorecard: keptRecord<ScorecardResponse>('scorecard'),
};
