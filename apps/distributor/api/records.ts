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

// Each schema accepts what the backend may send for its record and nothing else; members that no
// schema names are dropped, except in the profile, which the device keeps whole.

/** A sum or quantity: a JSON number, a string holding a decimal number, or null. */
export type Amount = Infer<typeof amount>;

/** A whole number, sent as a JSON number or a string holding one. */
export type Count = Infer<typeof count>;

export const SessionProfileSchema = looseObject({
  name: optionalText,
  phone: optionalText,
  role: optionalText,
  companyName: optionalText,
  mustChangePassword: optional(nullable(boolean())),
});
export type SessionProfile = Infer<typeof SessionProfileSchema>;

export const LoginResultSchema = object({ token: nonEmptyText, profile: SessionProfileSchema });
export type LoginResult = Infer<typeof LoginResultSchema>;

// The id is the stored choice and the query value: a grant without one names no distributor.
const DistributorGrantSchema = object({
  distributorId: nonEmptyText,
  distributorName: string(),
  distributorCode: string(),
});
export type DistributorGrant = Infer<typeof DistributorGrantSchema>;

export const MeResponseSchema = object({ distributors: rowsOf(DistributorGrantSchema) });
export type MeResponse = Infer<typeof MeResponseSchema>;

export const HomeSummarySchema = object({
  sales: object({ recentOrderCount: count, secondarySalesThisMonth: amount }),
  creditExposure: object({ outstanding: amount, overLimitOutletCount: count }),
  stock: object({ estimatedValueAmount: amount }),
  claims: object({ accruedCount: count }),
});
export type HomeSummary = Infer<typeof HomeSummarySchema>;

// The id goes into the order route, so it must be a text that names something.
const OrderSummarySchema = object({
  id: nonEmptyText,
  storeName: string(),
  orderCode: string(),
  fulfillmentMode: optionalText,
  itemCount: count,
  netAmount: optional(amount),
  totalAmount: amount,
});
export type OrderSummary = Infer<typeof OrderSummarySchema>;

export const OrdersPageSchema = object({
  orders: optional(rowsOf(OrderSummarySchema)),
  nextCursor: optionalText,
});
export type OrdersPage = Infer<typeof OrdersPageSchema>;

const OrderLineSchema = object({
  id: string(),
  lineType: string(),
  productName: string(),
  quantity: amount,
  uom: string(),
  freeQuantity: optional(amount),
  lineTotal: amount,
});
export type OrderLine = Infer<typeof OrderLineSchema>;

// Lines are not dropped one by one: an order shown without one of its lines is another order.
const OrderDetailSchema = object({
  orderCode: string(),
  storeName: string(),
  storeAddress: optionalText,
  createdAt: string(),
  lines: array(OrderLineSchema),
  grossAmount: amount,
  schemeDiscountAmount: optional(amount),
  returnCreditAmount: optional(amount),
  netAmount: optional(amount),
  totalAmount: amount,
});
export type OrderDetail = Infer<typeof OrderDetailSchema>;

// A success without an order is read as no such order ("Order not found."); one that is there
// but cannot be read fails the load.
export const OrderDetailResponseSchema = object({
  order: optional(nullable(OrderDetailSchema)),
});
export type OrderDetailResponse = Infer<typeof OrderDetailResponseSchema>;

const StockItemSchema = object({
  productId: string(),
  productName: string(),
  productSku: optionalText,
  bookStockPieces: amount,
  daysOfStock: numberOrNull,
  daysSinceLastDispatch: numberOrNull,
  countedOn: optionalText,
});
export type StockItem = Infer<typeof StockItemSchema>;

export const StockResponseSchema = object({ items: optional(rowsOf(StockItemSchema)) });
export type StockResponse = Infer<typeof StockResponseSchema>;

const CreditRiskOutletSchema = object({
  storeId: string(),
  storeName: string(),
  storeCode: string(),
  creditLimitAmount: optional(amount),
  outstandingCreditBalance: amount,
  overLimitBy: optional(amount),
});
export type CreditRiskOutlet = Infer<typeof CreditRiskOutletSchema>;

export const CreditRiskResponseSchema = object({
  outlets: optional(rowsOf(CreditRiskOutletSchema)),
});
export type CreditRiskResponse = Infer<typeof CreditRiskResponseSchema>;

const ClaimTotalsSchema = object({
  accruedCount: count,
  accruedDiscountAmount: amount,
  settledCount: count,
  settledDiscountAmount: amount,
});
export type ClaimTotals = Infer<typeof ClaimTotalsSchema>;

const ClaimItemSchema = object({
  id: string(),
  schemeName: string(),
  claimStatus: string(),
  storeName: optionalText,
  discountAmount: amount,
  freePieces: optional(amount),
  settledAt: optionalText,
  settlementRef: optionalText,
});
export type ClaimItem = Infer<typeof ClaimItemSchema>;

export const ClaimsResponseSchema = object({
  totals: ClaimTotalsSchema,
  claims: optional(rowsOf(ClaimItemSchema)),
});
export type ClaimsResponse = Infer<typeof ClaimsResponseSchema>;

const ScorecardClaimsSchema = object({
  settledCount: count,
  accruedCount: count,
  avgSettlementDays: numberOrNull,
});
export type ScorecardClaims = Infer<typeof ScorecardClaimsSchema>;

const MonthlySalesSchema = object({ monthStart: string(), secondarySalesAmount: amount });
export type MonthlySales = Infer<typeof MonthlySalesSchema>;

export const ScorecardResponseSchema = object({
  claims: ScorecardClaimsSchema,
  monthlySecondarySales: rowsOf(MonthlySalesSchema),
});
export type ScorecardResponse = Infer<typeof ScorecardResponseSchema>;
