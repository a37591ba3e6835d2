import {
  array,
  boolean,
  looseObject,
  nullable,
  object,
  optional,
  string,
  type Infer,
} from './decode';
import { amount, count, nonEmptyText, numberOrNull, optionalText, rowsOf } from './recordKinds';

// Each decoder accepts what the backend may send for its record and nothing else; members that no
// decoder names are dropped, except in the profile, which the device keeps whole.

/** A sum or quantity: a JSON number, a string holding a decimal number, or null. */
export type Amount = Infer<typeof amount>;

/** A whole number, sent as a JSON number or a string holding one. */
export type Count = Infer<typeof count>;

export const SessionProfileDecoder = looseObject({
  name: optionalText,
  phone: optionalText,
  role: optionalText,
  companyName: optionalText,
  mustChangePassword: optional(nullable(boolean())),
});
export type SessionProfile = Infer<typeof SessionProfileDecoder>;

export const LoginResultDecoder = object({ token: nonEmptyText, profile: SessionProfileDecoder });
export type LoginResult = Infer<typeof LoginResultDecoder>;

// The id is the stored choice and the query value: a grant without one names no distributor.
const DistributorGrantDecoder = object({
  distributorId: nonEmptyText,
  distributorName: string(),
  distributorCode: string(),
});
export type DistributorGrant = Infer<typeof DistributorGrantDecoder>;

export const MeResponseDecoder = object({ distributors: rowsOf(DistributorGrantDecoder) });
export type MeResponse = Infer<typeof MeResponseDecoder>;

export const HomeSummaryDecoder = object({
  sales: object({ recentOrderCount: count, secondarySalesThisMonth: amount }),
  creditExposure: object({ outstanding: amount, overLimitOutletCount: count }),
  stock: object({ estimatedValueAmount: amount }),
  claims: object({ accruedCount: count }),
});
export type HomeSummary = Infer<typeof HomeSummaryDecoder>;

// The id goes into the order route, so it must be a text that names something.
const OrderSummaryDecoder = object({
  id: nonEmptyText,
  storeName: string(),
  orderCode: string(),
  fulfillmentMode: optionalText,
  itemCount: count,
  netAmount: optional(amount),
  totalAmount: amount,
});
export type OrderSummary = Infer<typeof OrderSummaryDecoder>;

export const OrdersPageDecoder = object({
  orders: optional(rowsOf(OrderSummaryDecoder)),
  nextCursor: optionalText,
});
export type OrdersPage = Infer<typeof OrdersPageDecoder>;

const OrderLineDecoder = object({
  id: string(),
  lineType: string(),
  productName: string(),
  quantity: amount,
  uom: string(),
  freeQuantity: optional(amount),
  lineTotal: amount,
});
export type OrderLine = Infer<typeof OrderLineDecoder>;

// Lines are not dropped one by one: an order shown without one of its lines is another order.
const OrderDetailDecoder = object({
  orderCode: string(),
  storeName: string(),
  storeAddress: optionalText,
  createdAt: string(),
  lines: array(OrderLineDecoder),
  grossAmount: amount,
  schemeDiscountAmount: optional(amount),
  returnCreditAmount: optional(amount),
  netAmount: optional(amount),
  totalAmount: amount,
});
export type OrderDetail = Infer<typeof OrderDetailDecoder>;

// A success without an order is read as no such order ("Order not found."); one that is there
// but cannot be read fails the load.
export const OrderDetailResponseDecoder = object({
  order: optional(nullable(OrderDetailDecoder)),
});
export type OrderDetailResponse = Infer<typeof OrderDetailResponseDecoder>;

const StockItemDecoder = object({
  productId: string(),
  productName: string(),
  productSku: optionalText,
  bookStockPieces: amount,
  daysOfStock: numberOrNull,
  daysSinceLastDispatch: numberOrNull,
  countedOn: optionalText,
});
export type StockItem = Infer<typeof StockItemDecoder>;

export const StockResponseDecoder = object({ items: optional(rowsOf(StockItemDecoder)) });
export type StockResponse = Infer<typeof StockResponseDecoder>;

const CreditRiskOutletDecoder = object({
  storeId: string(),
  storeName: string(),
  storeCode: string(),
  creditLimitAmount: optional(amount),
  outstandingCreditBalance: amount,
  overLimitBy: optional(amount),
});
export type CreditRiskOutlet = Infer<typeof CreditRiskOutletDecoder>;

export const CreditRiskResponseDecoder = object({
  outlets: optional(rowsOf(CreditRiskOutletDecoder)),
});
export type CreditRiskResponse = Infer<typeof CreditRiskResponseDecoder>;

const ClaimTotalsDecoder = object({
  accruedCount: count,
  accruedDiscountAmount: amount,
  settledCount: count,
  settledDiscountAmount: amount,
});
export type ClaimTotals = Infer<typeof ClaimTotalsDecoder>;

const ClaimItemDecoder = object({
  id: string(),
  schemeName: string(),
  claimStatus: string(),
  storeName: optionalText,
  discountAmount: amount,
  freePieces: optional(amount),
  settledAt: optionalText,
  settlementRef: optionalText,
});
export type ClaimItem = Infer<typeof ClaimItemDecoder>;

export const ClaimsResponseDecoder = object({
  totals: ClaimTotalsDecoder,
  claims: optional(rowsOf(ClaimItemDecoder)),
});
export type ClaimsResponse = Infer<typeof ClaimsResponseDecoder>;

const ScorecardClaimsDecoder = object({
  settledCount: count,
  accruedCount: count,
  avgSettlementDays: numberOrNull,
});
export type ScorecardClaims = Infer<typeof ScorecardClaimsDecoder>;

const MonthlySalesDecoder = object({ monthStart: string(), secondarySalesAmount: amount });
export type MonthlySales = Infer<typeof MonthlySalesDecoder>;

export const ScorecardResponseDecoder = object({
  claims: ScorecardClaimsDecoder,
  monthlySecondarySales: rowsOf(MonthlySalesDecoder),
});
export type ScorecardResponse = Infer<typeof ScorecardResponseDecoder>;
