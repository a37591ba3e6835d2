import type { Decoder } from './decode';
import type * as Records from './records';

type RecordDecoders = typeof Records;

let loaded: RecordDecoders | undefined;

// The sign-in form reads no record, so building every record's decoder can wait for the first
// read instead of costing the cold start.
function recordDecoders(): RecordDecoders {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  loaded ??= require('./records') as RecordDecoders;
  return loaded;
}

/** The decoder of one record (records.ts's of the same name), built on its first read. */
function onFirstRead<T>(pick: (decoders: RecordDecoders) => Decoder<T>): Decoder<T> {
  return { safeParse: (body) => pick(recordDecoders()).safeParse(body) };
}

export const SessionProfileDecoder = onFirstRead((s) => s.SessionProfileDecoder);
export const LoginResultDecoder = onFirstRead((s) => s.LoginResultDecoder);
export const MeResponseDecoder = onFirstRead((s) => s.MeResponseDecoder);
export const HomeSummaryDecoder = onFirstRead((s) => s.HomeSummaryDecoder);
export const OrdersPageDecoder = onFirstRead((s) => s.OrdersPageDecoder);
export const OrderDetailResponseDecoder = onFirstRead((s) => s.OrderDetailResponseDecoder);
export const StockResponseDecoder = onFirstRead((s) => s.StockResponseDecoder);
export const CreditRiskResponseDecoder = onFirstRead((s) => s.CreditRiskResponseDecoder);
export const ClaimsResponseDecoder = onFirstRead((s) => s.ClaimsResponseDecoder);
export const ScorecardResponseDecoder = onFirstRead((s) => s.ScorecardResponseDecoder);
