import { buildQueryString } from './queryString';
import type {
  ClaimsResponse,
  CreditRiskResponse,
  HomeSummary,
  LoginResult,
  MeResponse,
  OrderDetailResponse,
  OrdersPage,
  ScorecardResponse,
  StockResponse,
} from './records';
import { request as defaultRequest } from './request';

const BASE = '/api/mobile/distributor';

export type OrdersOptions = { distributorId?: string; cursor?: string; limit?: number };
export type ClaimsOptions = { distributorId?: string; status?: string };

type Request = typeof defaultRequest;

export function createDistributorApi(request: Request) {
  const forDistributor = <T>(token: string, name: string, distributorId: string | undefined) =>
    request<T>(`${BASE}/${name}${buildQueryString([['distributorId', distributorId]])}`, { token });

  return {
    login: (phone: string, password: string) =>
      request<LoginResult>('/api/auth/login', { method: 'POST', body: { phone, password } }),

    getMe: (token: string) => request<MeResponse>(`${BASE}/me`, { token }),

    getHome: (token: string, distributorId: string) =>
      forDistributor<HomeSummary>(token, 'home', distributorId),

    getOrders: (token: string, options: OrdersOptions = {}) =>
      request<OrdersPage>(
        `${BASE}/orders${buildQueryString([
          ['distributorId', options.distributorId],
          ['cursor', options.cursor],
          ['limit', options.limit],
        ])}`,
        { token },
      ),

    getOrder: (token: string, orderId: string, distributorId: string) =>
      forDistributor<OrderDetailResponse>(
        token,
        `orders/${encodeURIComponent(orderId)}`,
        distributorId,
      ),

    getStock: (token: string, distributorId: string) =>
      forDistributor<StockResponse>(token, 'stock', distributorId),

    getCreditRisk: (token: string, distributorId: string) =>
      forDistributor<CreditRiskResponse>(token, 'credit-risk', distributorId),

    getClaims: (token: string, options: ClaimsOptions = {}) =>
      request<ClaimsResponse>(
        `${BASE}/claims${buildQueryString([
          ['distributorId', options.distributorId],
          ['status', options.status],
        ])}`,
        { token },
      ),

    getScorecard: (token: string, distributorId: string) =>
      forDistributor<ScorecardResponse>(token, 'scorecard', distributorId),
  };
}

export type DistributorApi = ReturnType<typeof createDistributorApi>;

export const distributorApi: DistributorApi = createDistributorApi(defaultRequest);
