/*
 * Describes the JSON records the API answers with, as zod schemas that tests can parse responses
 * against. Small building blocks for amounts, counts, quantities and dates come first, then the
 * item shapes, and the response shapes wrap those items together with the success flag. Most
 * objects are strict, so a member added to an answer has to be added here too or parsing fails.
 */
import { z } from 'zod';

// The records the app reads, member by member. Strict objects catch a misspelt or stray member;
// the few extra members the server sends on purpose are listed as optional.

const decimalText = z.string().regex(/^-?\d+(\.\d+)?$/, 'a decimal number in a string');
/**
 * An amount may arrive as a number or as decimal text: "-12.50" passes, while "1,200", ".5" and
 * "1e3" do not.
 */
const amount = z.union([z.number(), decimalText]);
/**
 * The member may be missing, null or a real amount; other values still fail.
 */
const absentAmount = amount.nullable().optional();
const count = z.number().int().nonnegative();
const quantity = z.union([z.number().nonnegative(), decimalText]);
/**
 * The zone is required: 2025-06-15T06:30:00Z passes, and the same text without Z or an offset is
 * refused.
 */
const dateTime = z
  .string()
  .regex(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d+)?(Z|[+-]\d{2}:\d{2})$/);
const date = z.string().regex(/^\d{4}-\d{2}-\d{2}$/);
/** "Not present when empty": the server leaves such a member out rather than send "". */
const absentText = z.string().min(1).nullable().optional();

/**
 * Spread into the response shapes; the literal keeps a failure answer from passing as one of them.
 */
const success = { success: z.literal(true) };

export const loginResult = z.strictObject({
  ...success,
  token: z.string().min(32),
  profile: z.strictObject({
    name: z.string(),
    phone: z.string(),
    role: z.string(),
    companyName: z.string(),
    mustChangePassword: z.boolean().optional(),
  }),
});

export const distributorGrant = z.strictObject({
  distributorId: z.string().min(1),
  distributorName: z.string().min(1),
  distributorCode: z.string().min(1),
});

export const meResponse = z.strictObject({ ...success, distributors: z.array(distributorGrant) });

export const homeSummary = z.strictObject({
  ...success,
  sales: z.strictObject({ recentOrderCount: count, secondarySalesThisMonth: amount }),
  creditExposure: z.strictObject({ outstanding: amount, overLimitOutletCount: count }),
  stock: z.strictObject({ estimatedValueAmount: amount }),
  claims: z.strictObject({ accruedCount: count }),
});

/**
 * totalAmount is required even where netAmount is missing or null.
 */
export const orderSummary = z.strictObject({
  id: z.string().min(1),
  storeName: z.string().min(1),
  orderCode: z.string().min(1),
  fulfillmentMode: z.enum(['van', 'presales']).optional(),
  itemCount: count,
  netAmount: absentAmount,
  totalAmount: amount,
  createdAt: dateTime,
});

/**
 * The cursor may be left out, but when sent it cannot be empty.
 */
export const ordersPage = z.strictObject({
  ...success,
  orders: z.array(orderSummary),
  nextCursor: z.string().min(1).optional(),
});

export const orderLine = z.strictObject({
  id: z.string().min(1),
  lineType: z.enum(['sale', 'return']),
  productName: z.string().min(1),
  quantity,
  uom: z.string().min(1),
  freeQuantity: quantity.nullable().optional(),
  lineTotal: amount,
});

/**
 * An order without lines is refused, as is one without its gross or total amount; the discount,
 * credit and net figures may be absent.
 */
export const orderDetailResponse = z.strictObject({
  ...success,
  order: z.strictObject({
    id: z.string().min(1),
    orderCode: z.string().min(1),
    storeName: z.string().min(1),
    storeAddress: absentText,
    createdAt: dateTime,
    lines: z.array(orderLine).min(1),
    grossAmount: amount,
    schemeDiscountAmount: absentAmount,
    returnCreditAmount: absentAmount,
    netAmount: absentAmount,
    totalAmount: amount,
  }),
});

/**
 * The two day figures may be null but must be present, whereas countedOn may also be left out.
 */
export const stockItem = z.strictObject({
  productId: z.string().min(1),
  productName: z.string().min(1),
  productSku: absentText,
  bookStockPieces: quantity,
  daysOfStock: z.number().nonnegative().nullable(),
  daysSinceLastDispatch: z.number().nonnegative().nullable(),
  countedOn: date.nullable().optional(),
});

export const stockResponse = z.strictObject({ ...success, items: z.array(stockItem) });

/**
 * Unlike the id and name, storeCode may be an empty string.
 */
export const creditRiskOutlet = z.strictObject({
  storeId: z.string().min(1),
  storeName: z.string().min(1),
  storeCode: z.string(),
  creditLimitAmount: absentAmount,
  outstandingCreditBalance: amount,
  overLimitBy: absentAmount,
});

export const creditRiskResponse = z.strictObject({
  ...success,
  outlets: z.array(creditRiskOutlet),
});

/**
 * settledAt may be left out but not sent as null, while settlementRef allows both.
 */
export const claimItem = z.strictObject({
  id: z.string().min(1),
  schemeName: z.string().min(1),
  claimStatus: z.enum(['accrued', 'claimed', 'settled']),
  storeName: absentText,
  discountAmount: amount,
  freePieces: quantity.nullable().optional(),
  settledAt: dateTime.optional(),
  settlementRef: absentText,
});

/**
 * Accrued and settled totals are required; the claimed pair is optional.
 */
export const claimsResponse = z.strictObject({
  ...success,
  totals: z.strictObject({
    accruedCount: count,
    accruedDiscountAmount: amount,
    settledCount: count,
    settledDiscountAmount: amount,
    claimedCount: count.optional(),
    claimedDiscountAmount: amount.optional(),
  }),
  claims: z.array(claimItem),
});

/**
 * Exactly six months must be listed, so a month without sales still needs its entry.
 * avgSettlementDays must be present but may be null.
 */
export const scorecardResponse = z.strictObject({
  ...success,
  claims: z.strictObject({
    settledCount: count,
    accruedCount: count,
    avgSettlementDays: z.number().nonnegative().nullable(),
  }),
  monthlySecondarySales: z
    .array(z.strictObject({ monthStart: date, secondarySalesAmount: amount }))
    .length(6),
});

/**
 * Not strict, unlike the success shapes: extra members do not fail the parse. The code is limited
 * to capitals and underscores.
 */
export const failureEnvelope = z.object({
  success: z.literal(false),
  message: z.string().min(1),
  code: z.string().regex(/^[A-Z_]+$/),
});

/** Parses a record the way the app's amount conversion does: numbers, decimal strings, null as 0. */
export function amountValue(value: unknown): number {
  // Only null counts as 0 here. A missing member arrives as undefined and falls through to NaN, so
  // it cannot pass for a zero amount; " 12.50 " gives 12.5, and text that is no number gives NaN
  // too.
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value.trim());
  return Number.NaN;
}
