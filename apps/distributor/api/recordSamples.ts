/*
 * Builds random record bodies with fast-check from the bottom up: single values first, then rows,
 * then the whole records in `RECORD_SAMPLES`. What is generated must stay within what the decoders
 * in `records.ts` accept, because `records.test.ts` expects each body back unchanged. Members that
 * a decoder treats as optional go through `shape`, so that bodies with and without them both
 * occur.
 */
import * as fc from 'fast-check';

// Bodies the backend may send, record by record: the decoders' test fixtures, also read by the
// contract workspace's drift test. Kind by kind first.
const text = fc.string({ unit: 'grapheme', maxLength: 40 });
/**
 * Never empty: `nonEmptyText` refuses an empty text, which would drop an order or grant row, or
 * fail a whole login when used as the token.
 */
const id = fc.string({ minLength: 1, maxLength: 12 });
/**
 * The cents are padded to two digits: -12 and 5 give "-12.05", where an unpadded join would give
 * "-12.5".
 */
const decimalText = fc
  .tuple(fc.integer({ min: -1e9, max: 1e9 }), fc.nat({ max: 99 }))
  .map(([whole, cents]) => `${whole}.${String(cents).padStart(2, '0')}`);
/**
 * NaN is left out because no JSON number parses to it. The infinities may occur, as a number like
 * 1e400 parses to Infinity and the amount decoder takes it.
 */
const amount = fc.oneof(fc.double({ noNaN: true }), decimalText, fc.constant(null));
/**
 * `fc.integer()` gives finite whole numbers only, so both forms, such as -42 and "-42", pass the
 * stricter count decoder.
 */
const count = fc.oneof(fc.integer(), fc.integer().map(String));
/**
 * No text form here, unlike `amount`: the decoder takes only a number or null.
 */
const numberOrNull = fc.oneof(fc.double({ noNaN: true }), fc.constant(null));
const maybeText = fc.oneof(text, fc.constant(null));

/** An object whose `optional` members may each be missing. */
function shape<Required extends object, Optional extends object>(
  required: { [K in keyof Required]: fc.Arbitrary<Required[K]> },
  optional: { [K in keyof Optional]: fc.Arbitrary<Optional[K]> },
) {
  // `requiredKeys: []` lets any key of the second record be absent altogether, rather than present
  // with the value undefined.
  return fc
    .tuple(fc.record(required), fc.record(optional, { requiredKeys: [] }))
    .map(([present, maybe]) => ({ ...present, ...maybe }));
}

const grant = fc.record({ distributorId: id, distributorName: text, distributorCode: text });
/**
 * Nothing is required, so `{}` is a valid profile.
 */
const profile = shape(
  {},
  {
    name: maybeText,
    phone: maybeText,
    role: maybeText,
    companyName: maybeText,
    mustChangePassword: fc.oneof(fc.boolean(), fc.constant(null)),
  },
);
const orderSummary = shape(
  { id, storeName: text, orderCode: text, itemCount: count, totalAmount: amount },
  { fulfillmentMode: maybeText, netAmount: amount },
);
/**
 * A line's id may be empty, since its decoder asks only for a string; an order summary's id may
 * not.
 */
const orderLine = shape(
  { id: text, lineType: text, productName: text, quantity: amount, uom: text, lineTotal: amount },
  { freeQuantity: amount },
);
const orderDetail = shape(
  {
    orderCode: text,
    storeName: text,
    createdAt: text,
    lines: fc.array(orderLine, { maxLength: 4 }),
    grossAmount: amount,
    totalAmount: amount,
  },
  {
    storeAddress: maybeText,
    schemeDiscountAmount: amount,
    returnCreditAmount: amount,
    netAmount: amount,
  },
);
const stockItem = shape(
  {
    productId: text,
    productName: text,
    bookStockPieces: amount,
    daysOfStock: numberOrNull,
    daysSinceLastDispatch: numberOrNull,
  },
  { productSku: maybeText, countedOn: maybeText },
);
const outlet = shape(
  { storeId: text, storeName: text, storeCode: text, outstandingCreditBalance: amount },
  { creditLimitAmount: amount, overLimitBy: amount },
);
const claimTotals = fc.record({
  accruedCount: count,
  accruedDiscountAmount: amount,
  settledCount: count,
  settledDiscountAmount: amount,
});
const claim = shape(
  { id: text, schemeName: text, claimStatus: text, discountAmount: amount },
  { storeName: maybeText, freePieces: amount, settledAt: maybeText, settlementRef: maybeText },
);
/**
 * Each row must be readable by its decoder. `rowsOf` drops a bad row silently, so the list would
 * come back shorter and no longer equal the sample.
 */
const list = <T>(row: fc.Arbitrary<T>) => fc.array(row, { maxLength: 5 });

/** A valid body of each record, by the record's name. */
export const RECORD_SAMPLES = {
  LoginResult: fc.record({ token: id, profile }),
  MeResponse: fc.record({ distributors: list(grant) }),
  HomeSummary: fc.record({
    sales: fc.record({ recentOrderCount: count, secondarySalesThisMonth: amount }),
    creditExposure: fc.record({ outstanding: amount, overLimitOutletCount: count }),
    stock: fc.record({ estimatedValueAmount: amount }),
    claims: fc.record({ accruedCount: count }),
  }),
  OrdersPage: shape({}, { orders: list(orderSummary), nextCursor: maybeText }),
  OrderDetailResponse: shape({}, { order: fc.oneof(orderDetail, fc.constant(null)) }),
  StockResponse: shape({}, { items: list(stockItem) }),
  CreditRiskResponse: shape({}, { outlets: list(outlet) }),
  ClaimsResponse: shape({ totals: claimTotals }, { claims: list(claim) }),
  ScorecardResponse: fc.record({
    claims: fc.record({
      settledCount: count,
      accruedCount: count,
      avgSettlementDays: numberOrNull,
    }),
    monthlySecondarySales: list(fc.record({ monthStart: text, secondarySalesAmount: amount })),
  }),
};
