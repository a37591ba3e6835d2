/** A sum or quantity: a JSON number, a string holding a decimal number, or null. */
export type Amount = number | string | null;

/** A whole number, sent as a JSON number or a string holding one. */
export type Count = number | string;

export type LoginResult = {
  token: string;
  profile: SessionProfile;
};

export type SessionProfile = {
  name?: string | null;
  phone?: string | null;
  role?: string | null;
  companyName?: string | null;
  mustChangePassword?: boolean | null;
  // Other members are kept unchanged so that they survive a restart.
  [member: string]: unknown;
};

export type DistributorGrant = {
  distributorId: string;
  distributorName: string;
  distributorCode: string;
};

export type MeResponse = {
  distributors: DistributorGrant[];
};

export type HomeSummary = {
  sales: { recentOrderCount: Count; secondarySalesThisMonth: Amount };
  creditExposure: { outstanding: Amount; overLimitOutletCount: Count };
  stock: { estimatedValueAmount: Amount };
  claims: { accruedCount: Count };
};

export type OrderSummary = {
  id: string;
  storeName: string;
  orderCode: string;
  fulfillmentMode?: string | null;
  itemCount: Count;
  netAmount?: Amount;
  totalAmount: Amount;
};

export type OrdersPage = {
  orders?: OrderSummary[];
  nextCursor?: string | null;
};

export type OrderLine = {
  id: string;
  lineType: string;
  productName: string;
  quantity: Amount;
  uom: string;
  freeQuantity?: Amount;
  lineTotal: Amount;
};

export type OrderDetail = {
  orderCode: string;
  storeName: string;
  storeAddress?: string | null;
  createdAt: string;
  lines: OrderLine[];
  grossAmount: Amount;
  schemeDiscountAmount?: Amount;
  returnCreditAmount?: Amount;
  netAmount?: Amount;
  totalAmount: Amount;
};

export type OrderDetailResponse = {
  order: OrderDetail;
};

export type StockItem = {
  productId: string;
  productName: string;
  productSku?: string | null;
  bookStockPieces: Amount;
  daysOfStock: number | null;
  daysSinceLastDispatch: number | null;
  countedOn?: string | null;
};

export type StockResponse = {
  items?: StockItem[];
};

export type CreditRiskOutlet = {
  storeId: string;
  storeName: string;
  storeCode: string;
  creditLimitAmount?: Amount;
  outstandingCreditBalance: Amount;
  overLimitBy?: Amount;
};

export type CreditRiskResponse = {
  outlets?: CreditRiskOutlet[];
};

export type ClaimTotals = {
  accruedCount: Count;
  accruedDiscountAmount: Amount;
  settledCount: Count;
  settledDiscountAmount: Amount;
};

export type ClaimItem = {
  id: string;
  schemeName: string;
  claimStatus: string;
  storeName?: string | null;
  discountAmount: Amount;
  freePieces?: Amount;
  settledAt?: string | null;
  settlementRef?: string | null;
};

export type ClaimsResponse = {
  totals: ClaimTotals;
  claims?: ClaimItem[];
};

export type ScorecardClaims = {
  settledCount: Count;
  accruedCount: Count;
  avgSettlementDays: number | null;
};

export type MonthlySales = {
  monthStart: string;
  secondarySalesAmount: Amount;
};

export type ScorecardResponse = {
  claims: ScorecardClaims;
  monthlySecondarySales: MonthlySales[];
};
