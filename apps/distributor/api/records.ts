import * as z from 'zod/mini';

import { amount, count, nonEmptyText, numberOrNull, optionalText, rowsOf } from './recordKinds';

// Each schema accepts what the backend may send for its record and nothing else; members that no
// schema names are dropped, except in the profile, which the device keeps whole.

/** A sum or quantity: a JSON number, a string holding a decimal number, or null. */
export type Amount = z.infer<typeof amount>;

/** A whole number, sent as a JSON number or a string holding one. */
export type Count = z.infer<typeof count>;

export const SessionProfileSchema = z.looseObject({
  name: optionalText,
  phone: optionalText,
  role: optionalText,
  companyName: optionalText,
  mustChangePassword: z.optional(z.nullable(z.boolean())),
});
export type SessionProfile = z.infer<typeof SessionProfileSchema>;

export const LoginResultSchema = z.object({ token: nonEmptyText, profile: SessionProfileSchema });
export type LoginResult = z.infer<typeof LoginResultSchema>;

// The id is the stored choice and the query value: a grant without one names no distributor.
const DistributorGrantSchema = z.object({
  distributorId: nonEmptyText,
  distributorName: z.string(),
  distributorCode: z.string(),
});
export type DistributorGrant = z.infer<typeof DistributorGrantSchema>;

export const MeResponseSchema = z.object({ distributors: rowsOf(DistributorGrantSchema) });
export type MeResponse = z.infer<typeof MeResponseSchema>;

export const HomeSummarySchema = z.object({
  sales: z.object({ recentOrderCount: count, secondarySalesThisMonth: amount }),
  creditExposure: z.object({ outstanding: amount, overLimitOutletCount: count }),
  stock: z.object({ estimatedValueAmount: amount }),
  claims: z.object({ accruedCount: count }),
});
export type HomeSummary = z.infer<typeof HomeSummarySchema>;

// The id goes into the order route, so it must be a text that names something.
const OrderSummarySchema = z.object({
  id: nonEmptyText,
  storeName: z.string(),
  orderCode: z.string(),
  fulfillmentMode: optionalText,
  itemCount: count,
  netAmount: z.optional(amount),
  totalAmount: amount,
});
export type OrderSummary = z.infer<typeof OrderSummarySchema>;

export const OrdersPageSchema = z.object({
  orders: z.optional(rowsOf(OrderSummarySchema)),
  nextCursor: optionalText,
});
export type OrdersPage = z.infer<typeof OrdersPageSchema>;

const OrderLineSchema = z.object({
  id: z.string(),
  lineType: z.string(),
  productName: z.string(),
  quantity: amount,
  uom: z.string(),
  freeQuantity: z.optional(amount),
  lineTotal: amount,
});
export type OrderLine = z.infer<typeof OrderLineSchema>;

// Lines are not dropped one by one: an order shown without one of its lines is another order.
const OrderDetailSchema = z.object({
  orderCode: z.string(),
  storeName: z.string(),
  storeAddress: optionalText,
  createdAt: z.string(),
  lines: z.array(OrderLineSchema),
  grossAmount: amount,
  schemeDiscountAmount: z.optional(amount),
  returnCreditAmount: z.optional(amount),
  netAmount: z.optional(amount),
  totalAmount: amount,
});
export type OrderDetail = z.infer<typeof OrderDetailSchema>;

// A success without an order is read as no such order ("Order not found."); one that is there
// but cannot be read fails the load.
export const OrderDetailResponseSchema = z.object({
  order: z.optional(z.nullable(OrderDetailSchema)),
});
export type OrderDetailResponse = z.infer<typeof OrderDetailResponseSchema>;

const StockItemSchema = z.object({
  productId: z.string(),
  productName: z.string(),
  productSku: optionalText,
  bookStockPieces: amount,
  daysOfStock: numberOrNull,
  daysSinceLastDispatch: numberOrNull,
  countedOn: optionalText,
});
export type StockItem = z.infer<typeof StockItemSchema>;

export const StockResponseSchema = z.object({ items: z.optional(rowsOf(StockItemSchema)) });
export type StockResponse = z.infer<typeof StockResponseSchema>;

const CreditRiskOutletSchema = z.object({
  storeId: z.string(),
  storeName: z.string(),
  storeCode: z.string(),
  creditLimitAmount: z.optional(amount),
  outstandingCreditBalance: amount,
  overLimitBy: z.optional(amount),
});
export type CreditRiskOutlet = z.infer<typeof CreditRiskOutletSchema>;

export const CreditRiskResponseSchema = z.object({
  outlets: z.optional(rowsOf(CreditRiskOutletSchema)),
});
export type CreditRiskResponse = z.infer<typeof CreditRiskResponseSchema>;

const ClaimTotalsSchema = z.object({
  accruedCount: count,
  accruedDiscountAmount: amount,
  settledCount: count,
  settledDiscountAmount: amount,
});
export type ClaimTotals = z.infer<typeof ClaimTotalsSchema>;

const ClaimItemSchema = z.object({
  id: z.string(),
  schemeName: z.string(),
  claimStatus: z.string(),
  storeName: optionalText,
  discountAmount: amount,
  freePieces: z.optional(amount),
  settledAt: optionalText,
  settlementRef: optionalText,
});
export type ClaimItem = z.infer<typeof ClaimItemSchema>;

export const ClaimsResponseSchema = z.object({
  totals: ClaimTotalsSchema,
  claims: z.optional(rowsOf(ClaimItemSchema)),
});
export type ClaimsResponse = z.infer<typeof ClaimsResponseSchema>;

const ScorecardClaimsSchema = z.object({
  settledCount: count,
  accruedCount: count,
  avgSettlementDays: numberOrNull,
});
export type ScorecardClaims = z.infer<typeof ScorecardClaimsSchema>;

const MonthlySalesSchema = z.object({ monthStart: z.string(), secondarySalesAmount: amount });
export type MonthlySales = z.infer<typeof MonthlySalesSchema>;

export const ScorecardResponseSchema = z.object({
  claims: ScorecardClaimsSchema,
  monthlySecondarySales: rowsOf(MonthlySalesSchema),
});
export type ScorecardResponse = z.infer<typeof ScorecardResponseSchema>;
