import type * as Records from './records';
import type { RecordReader } from './request';

type Schemas = typeof Records;

let loaded: Schemas | undefined;

// The sign-in form reads no record, so building every schema's decoders can wait for the first
// read instead of costing the cold start.
function schemas(): Schemas {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  loaded ??= require('./records') as Schemas;
  return loaded;
}

/** The reader of one record, whose schema loads on its first read. */
function onFirstRead<T>(pick: (schemas: Schemas) => RecordReader<T>): RecordReader<T> {
  return { safeParse: (body) => pick(schemas()).safeParse(body) };
}

export const SessionProfileRecord = onFirstRead((s) => s.SessionProfileSchema);
export const LoginResultRecord = onFirstRead((s) => s.LoginResultSchema);
export const MeResponseRecord = onFirstRead((s) => s.MeResponseSchema);
export const HomeSummaryRecord = onFirstRead((s) => s.HomeSummarySchema);
export const OrdersPageRecord = onFirstRead((s) => s.OrdersPageSchema);
export const OrderDetailResponseRecord = onFirstRead((s) => s.OrderDetailResponseSchema);
export const StockResponseRecord = onFirstRead((s) => s.StockResponseSchema);
export const CreditRiskResponseRecord = onFirstRead((s) => s.CreditRiskResponseSchema);
export const ClaimsResponseRecord = onFirstRead((s) => s.ClaimsResponseSchema);
export const ScorecardResponseRecord = onFirstRead((s) => s.ScorecardResponseSchema);
