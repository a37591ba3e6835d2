/*
 * Checks that the deferred decoders load records.ts only when something is first read, and that
 * each reads bodies exactly as its counterpart there does. Both tests take a fresh copy of the
 * module from one helper, which wraps records.ts in a counting mock.
 */
import type { Decoder } from './decode';
import type * as DeferredDecoders from './deferredDecoders';
import type * as Records from './records';

/**
 * Type-only imports vanish at run time, so this file loads neither module before the mock is in
 * place.
 */
type Deferred = typeof DeferredDecoders;
type RecordDecoders = typeof Records;

/** The deferred decoders loaded afresh, with a count of how often records.ts loads. */
function freshDeferred() {
  const loads = jest.fn();
  let deferred: Deferred | undefined;
  jest.isolateModules(() => {
    // `doMock` is not hoisted, unlike `mock`, so the factory can use `loads`; it must be
    // registered before the deferred module is loaded.
    jest.doMock('./records', () => {
      loads();
      return jest.requireActual<RecordDecoders>('./records');
    });
    deferred = jest.requireActual<Deferred>('./deferredDecoders');
  });
  if (!deferred) throw new Error('the deferred decoders did not load');
  return { deferred, loads };
}

// Bodies that tell the records apart: each keeps some member that the others drop or refuse.
const BODIES: unknown[] = [
  {},
  { token: 'tok-1', profile: { name: 'Sita' } },
  { distributors: [] },
  { orders: [], nextCursor: 'c-2' },
  { order: null },
  { items: [] },
  { outlets: [] },
  { claims: [] },
  { monthlySales: [] },
  { sales: { recentOrderCount: 1, secondarySalesThisMonth: 2 } },
];

describe('deferred decoders', () => {
  it('build no record decoder until the first read, and build them once', () => {
    const { deferred, loads } = freshDeferred();
    expect(loads).not.toHaveBeenCalled();

    // The outcome of these reads does not matter: two different decoders are used to show that
    // they share one load.
    deferred.LoginResultDecoder.safeParse({});
    deferred.MeResponseDecoder.safeParse({});
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it.each<keyof Deferred>([
    'SessionProfileDecoder',
    'LoginResultDecoder',
    'MeResponseDecoder',
    'HomeSummaryDecoder',
    'OrdersPageDecoder',
    'OrderDetailResponseDecoder',
    'StockResponseDecoder',
    'CreditRiskResponseDecoder',
    'ClaimsResponseDecoder',
    'ScorecardResponseDecoder',
  ])('%s reads every body as records.ts’s of the same name does', (name) => {
    const { deferred } = freshDeferred();
    const onFirstRead: Decoder<unknown> = deferred[name];
    const built: Decoder<unknown> = jest.requireActual<RecordDecoders>('./records')[name];

    // Whole results are compared, failures as well as data, so a decoder tied to the wrong record
    // shows up on a body the two read differently.
    BODIES.forEach((body) => expect(onFirstRead.safeParse(body)).toEqual(built.safeParse(body)));
  });
});
