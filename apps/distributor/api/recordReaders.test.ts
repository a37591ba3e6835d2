/*
 * Checks that the readers put off loading the schemas until something is read, and that each
 * reader then gives the same result as the schema it stands for. Every test takes its own copy of
 * the readers module, because that module remembers the loaded schemas in a variable and a used
 * copy could no longer show the delay.
 */
import type * as RecordReaders from './recordReaders';
import type * as Records from './records';
import type { RecordReader } from './request';

type Readers = typeof RecordReaders;
type Schemas = typeof Records;

/** The readers module loaded afresh, with a count of how often the schemas module loads. */
function freshReaders() {
  const loads = jest.fn();
  let readers: Readers | undefined;
  jest.isolateModules(() => {
    // The factory runs when './records' is required, not when it is registered here, so the count
    // stays at zero until a reader asks for the schemas. It hands back the real module, so reads
    // behave as usual.
    jest.doMock('./records', () => {
      loads();
      return jest.requireActual<Schemas>('./records');
    });
    readers = jest.requireActual<Readers>('./recordReaders');
  });
  if (!readers) throw new Error('readers did not load');
  return { readers, loads };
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

describe('record readers', () => {
  it('load no schema until the first read, and load them once', () => {
    const { readers, loads } = freshReaders();
    expect(loads).not.toHaveBeenCalled();

    // Two different readers are used, since the load has to be shared between them and not merely
    // remembered by each.
    readers.LoginResultRecord.safeParse({});
    readers.MeResponseRecord.safeParse({});
    expect(loads).toHaveBeenCalledTimes(1);
  });

  it.each<[keyof Readers, keyof Schemas]>([
    ['SessionProfileRecord', 'SessionProfileSchema'],
    ['LoginResultRecord', 'LoginResultSchema'],
    ['MeResponseRecord', 'MeResponseSchema'],
    ['HomeSummaryRecord', 'HomeSummarySchema'],
    ['OrdersPageRecord', 'OrdersPageSchema'],
    ['OrderDetailResponseRecord', 'OrderDetailResponseSchema'],
    ['StockResponseRecord', 'StockResponseSchema'],
    ['CreditRiskResponseRecord', 'CreditRiskResponseSchema'],
    ['ClaimsResponseRecord', 'ClaimsResponseSchema'],
    ['ScorecardResponseRecord', 'ScorecardResponseSchema'],
  ])('%s reads every body as %s does', (readerName, schemaName) => {
    const { readers } = freshReaders();
    const reader: RecordReader<unknown> = readers[readerName];
    const schema: RecordReader<unknown> = jest.requireActual<Schemas>('./records')[schemaName];

    // Refusals are compared as well as accepted data.
    BODIES.forEach((body) => expect(reader.safeParse(body)).toEqual(schema.safeParse(body)));
  });
});
