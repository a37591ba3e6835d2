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
  type ClaimsResponse,
  type CreditRiskResponse,
  type HomeSummary,
  type LoginResult,
  type MeResponse,
  type OrderDetailResponse,
  type OrdersPage,
  type ScorecardResponse,
  type StockResponse,
} from '../../distributor/api/records';

/** What the app's decoders share: a read that fails or gives the typed copy. */
export type AppReader<T> = {
  safeParse(body: unknown): { success: true; data: T } | { success: false };
};

/** The record each read operation of the document answers with, as the app types it. */
export type RecordOf = {
  login: LoginResult;
  getMe: MeResponse;
  getHome: HomeSummary;
  getOrders: OrdersPage;
  getOrder: OrderDetailResponse;
  getStock: StockResponse;
  getCreditRisk: CreditRiskResponse;
  getClaims: ClaimsResponse;
  getScorecard: ScorecardResponse;
};

export type ReadOperation = keyof RecordOf;

/** Each read operation's record in the document (a component schema) and the app's decoder. */
export const APP_RECORDS: {
  [O in ReadOperation]: { record: string; decoder: AppReader<RecordOf[O]> };
} = {
  login: { record: 'LoginResult', decoder: LoginResultDecoder },
  getMe: { record: 'MeResponse', decoder: MeResponseDecoder },
  getHome: { record: 'HomeSummary', decoder: HomeSummaryDecoder },
  getOrders: { record: 'OrdersPage', decoder: OrdersPageDecoder },
  getOrder: { record: 'OrderDetailResponse', decoder: OrderDetailResponseDecoder },
  getStock: { record: 'StockResponse', decoder: StockResponseDecoder },
  getCreditRisk: { record: 'CreditRiskResponse', decoder: CreditRiskResponseDecoder },
  getClaims: { record: 'ClaimsResponse', decoder: ClaimsResponseDecoder },
  getScorecard: { record: 'ScorecardResponse', decoder: ScorecardResponseDecoder },
};
