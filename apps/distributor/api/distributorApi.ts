/*
 * Maps each backend operation to one call of a request function, giving it a path with its query,
 * the decoder for the answer and, except for login, the caller's token. The client keeps no token
 * or distributor of its own, so both are passed in on each call. `buildQueryString` leaves out
 * absent and empty values, so an empty distributor id sends no `distributorId` parameter at all.
 * Failures are not caught here and reach the caller as the request function raised them.
 */
import { buildQueryString } from './queryString';
import {
  ClaimsResponseDecoder,
  CreditRiskResponseDecoder,
  HomeSummaryDecoder,
  LoginResultDecoder,
  MeResponseDecoder,
  OrderDetailResponseDecoder,
  OrdersPageDecoder,
  ScorecardResponseDecoder,
  StockResponseDecoder,
} from './deferredDecoders';
import type { Decoder } from './decode';
import type { OrderDetailResponse } from './records';
import { request as defaultRequest, type Request } from './request';

const BASE = '/api/mobile/distributor';
/**
 * The empty id is here as well: it would leave `orders/` with nothing after the slash.
 */
const DOT_SEGMENTS = new Set(['', '.', '..']);

/**
 * A `limit` of 0 counts as absent and is not sent.
 */
export type OrdersOptions = { distributorId?: string; cursor?: string; limit?: number };
export type ClaimsOptions = { distributorId?: string; status?: string };

export function createDistributorApi(request: Request) {
  // Shared by the reads whose only parameter is the distributor. `name` goes into the path as it
  // is, so a caller must escape any variable part first, as `getOrder` does: `a/b` becomes
  // `orders/a%2Fb`.
  const forDistributor = <T>(
    decoder: Decoder<T>,
    token: string,
    name: string,
    distributorId: string | undefined,
  ) =>
    request(`${BASE}/${name}${buildQueryString([['distributorId', distributorId]])}`, decoder, {
      token,
    });

  return {
    // Passes no token, so the request carries no authorization header.
    login: (phone: string, password: string) =>
      request('/api/auth/login', LoginResultDecoder, {
        method: 'POST',
        body: { phone, password },
      }),

    getMe: (token: string) => request(`${BASE}/me`, MeResponseDecoder, { token }),

    getHome: (token: string, distributorId: string) =>
      forDistributor(HomeSummaryDecoder, token, 'home', distributorId),

    // The entry order below fixes the parameter order in the URL, whatever order the caller's
    // object has.
    getOrders: (token: string, options: OrdersOptions = {}) =>
      request(
        `${BASE}/orders${buildQueryString([
          ['distributorId', options.distributorId],
          ['cursor', options.cursor],
          ['limit', options.limit],
        ])}`,
        OrdersPageDecoder,
        { token },
      ),

    // URL parsers fold a segment of "." or ".." (escaped or not) into the path around it, so
    // such an id would ask for the orders list or the distributor root: no order has it.
    getOrder: (token: string, orderId: string, distributorId: string) =>
      DOT_SEGMENTS.has(orderId)
        ? Promise.resolve<OrderDetailResponse>({ order: null })
        : forDistributor(
            OrderDetailResponseDecoder,
            token,
            `orders/${encodeURIComponent(orderId)}`,
            distributorId,
          ),

    getStock: (token: string, distributorId: string) =>
      forDistributor(StockResponseDecoder, token, 'stock', distributorId),

    getCreditRisk: (token: string, distributorId: string) =>
      forDistributor(CreditRiskResponseDecoder, token, 'credit-risk', distributorId),

    getClaims: (token: string, options: ClaimsOptions = {}) =>
      request(
        `${BASE}/claims${buildQueryString([
          ['distributorId', options.distributorId],
          ['status', options.status],
        ])}`,
        ClaimsResponseDecoder,
        { token },
      ),

    getScorecard: (token: string, distributorId: string) =>
      forDistributor(ScorecardResponseDecoder, token, 'scorecard', distributorId),
  };
}

/**
 * Derived from the factory, so a method added there appears in this type without a second
 * declaration.
 */
export type DistributorApi = ReturnType<typeof createDistributorApi>;

export const distributorApi: DistributorApi = createDistributorApi(defaultRequest);
