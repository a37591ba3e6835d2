import { distributorApi, type ClaimsOptions } from '../../api/distributorApi';
import type {
  ClaimsResponse,
  CreditRiskResponse,
  HomeSummary,
  OrderDetailResponse,
  OrdersPage,
  ScorecardResponse,
  StockResponse,
} from '../../api/records';
import type { ScreenQuery } from '../useApiQuery';

import { keptQueries } from './keptQueries';

// What each screen asks for, named once: its hook (`screenQueries.ts`) loads it, and a press on
// the way to the screen can start the same load ahead (`useLoadAhead`).

export const homeQuery: ScreenQuery<HomeSummary> = {
  fetch: (token, distributorId) => distributorApi.getHome(token, distributorId),
  kept: keptQueries.home,
};

// The first page; further pages are the list's own.
export const ordersQuery: ScreenQuery<OrdersPage> = {
  fetch: (token, distributorId) => distributorApi.getOrders(token, { distributorId }),
  kept: keptQueries.orders,
};

export const orderQuery = (orderId: string): ScreenQuery<OrderDetailResponse> => ({
  fetch: (token, distributorId) => distributorApi.getOrder(token, orderId, distributorId),
  kept: keptQueries.order(orderId),
});

export const stockQuery: ScreenQuery<StockResponse> = {
  fetch: (token, distributorId) => distributorApi.getStock(token, distributorId),
  kept: keptQueries.stock,
};

export const claimsQuery = (status: ClaimsOptions['status']): ScreenQuery<ClaimsResponse> => ({
  fetch: (token, distributorId) => distributorApi.getClaims(token, { distributorId, status }),
  kept: keptQueries.claims(status),
});

export const creditRiskQuery: ScreenQuery<CreditRiskResponse> = {
  fetch: (token, distributorId) => distributorApi.getCreditRisk(token, distributorId),
  kept: keptQueries.creditRisk,
};

export const scorecardQuery: ScreenQuery<ScorecardResponse> = {
  fetch: (token, distributorId) => distributorApi.getScorecard(token, distributorId),
  kept: keptQueries.scorecard,
};
