/*
 * Checks the record decoders in two ways: properties run over random bodies for each response
 * record, then fixed examples for the rules that random valid bodies cannot show. Those examples
 * separate three outcomes: the whole read fails, a single row is dropped from its list, or an odd
 * value is kept as it came. The saved profile has its own groups because its decoder keeps members
 * it does not name.
 */
import * as fc from 'fast-check';

import {
  ClaimsResponseDecoder,
  CreditRiskResponseDecoder,
  HomeSummaryDecoder,
  LoginResultDecoder,
  MeResponseDecoder,
  OrderDetailResponseDecoder,
  OrdersPageDecoder,
  ScorecardResponseDecoder,
  SessionProfileDecoder,
  StockResponseDecoder,
} from './records';
import { RECORD_SAMPLES } from './recordSamples';

/**
 * Each row pairs a decoder with the arbitrary that generates its valid bodies. The session profile
 * has no row of its own; it is covered inside `LoginResult` and by the profile tests below.
 */
const DECODERS = [
  ['LoginResult', LoginResultDecoder, RECORD_SAMPLES.LoginResult],
  ['MeResponse', MeResponseDecoder, RECORD_SAMPLES.MeResponse],
  ['HomeSummary', HomeSummaryDecoder, RECORD_SAMPLES.HomeSummary],
  ['OrdersPage', OrdersPageDecoder, RECORD_SAMPLES.OrdersPage],
  ['OrderDetailResponse', OrderDetailResponseDecoder, RECORD_SAMPLES.OrderDetailResponse],
  ['StockResponse', StockResponseDecoder, RECORD_SAMPLES.StockResponse],
  ['CreditRiskResponse', CreditRiskResponseDecoder, RECORD_SAMPLES.CreditRiskResponse],
  ['ClaimsResponse', ClaimsResponseDecoder, RECORD_SAMPLES.ClaimsResponse],
  ['ScorecardResponse', ScorecardResponseDecoder, RECORD_SAMPLES.ScorecardResponse],
] as const;

describe.each(DECODERS)('the %s record', (_name, decoder, valid) => {
  it('reads any JSON value without throwing', () => {
    // Most random values are not valid records, so either result is fine. What matters is that bad
    // input is reported through `success`: an exception would fail the property.
    fc.assert(
      fc.property(fc.jsonValue(), (body) => {
        expect(typeof decoder.safeParse(body).success).toBe('boolean');
      }),
    );
  });

  it('accepts every valid record unchanged', () => {
    fc.assert(
      fc.property(valid, (record) => {
        const read = decoder.safeParse(record);
        // A refused body makes this expression `false`, which never equals the record, so one
        // expectation covers both acceptance and content.
        expect(read.success && read.data).toEqual(record);
      }),
    );
  });

  it('drops the envelope and members it does not name', () => {
    fc.assert(
      fc.property(valid, (record) => {
        // The record is spread last, so its own members would win over the extra ones if a name
        // were ever shared.
        const read = decoder.safeParse({
          success: true,
          message: 'ok',
          unknownMember: [1],
          ...record,
        });
        expect(read.success && read.data).toEqual(record);
      }),
    );
  });
});

describe('what fails a load and what only drops a row', () => {
  const goodOrder = { id: 'O1', storeName: 'S', orderCode: 'C1', itemCount: 2, totalAmount: '10' };

  // These faults lie outside the rows, in the body itself, in `orders` or in the cursor, so there
  // is no row to drop and the whole page is refused.
  it.each<[string, unknown]>([
    ['a body that is null', null],
    ['a body that is a list', [goodOrder]],
    ['orders that are an object', { orders: { O1: goodOrder } }],
    ['a next cursor that is a number', { orders: [], nextCursor: 5 }],
  ])('an orders page fails with %s', (_label, body) => {
    expect(OrdersPageDecoder.safeParse(body).success).toBe(false);
  });

  it('keeps the readable orders and drops the others, in order', () => {
    // Only the first and last rows are readable. The others have an empty id, an object as amount,
    // a count text that is no whole number, and a text in place of an object. The last count, '  3
    // ', passes because spaces around the digits are allowed.
    const rows = [
      goodOrder,
      { ...goodOrder, id: '' },
      { ...goodOrder, id: 'O3', totalAmount: { value: 1 } },
      { ...goodOrder, id: 'O4', itemCount: 'many' },
      'O5',
      { ...goodOrder, id: 'O6', itemCount: '  3 ' },
    ];
    const read = OrdersPageDecoder.safeParse({ orders: rows });
    expect(read.success && read.data.orders?.map((order) => order.id)).toEqual(['O1', 'O6']);
  });

  it.each<[string, unknown]>([
    ['a missing id', { distributorName: 'N', distributorCode: 'C' }],
    ['an empty id', { distributorId: '', distributorName: 'N', distributorCode: 'C' }],
    ['a numeric id', { distributorId: 7, distributorName: 'N', distributorCode: 'C' }],
    ['a missing name', { distributorId: 'D2', distributorCode: 'C' }],
  ])('ignores a grant with %s', (_label, bad) => {
    const good = { distributorId: 'D1', distributorName: 'One', distributorCode: 'C1' };
    // The bad grant comes first, so the test also shows that reading goes on after a dropped row.
    const read = MeResponseDecoder.safeParse({ distributors: [bad, good] });
    expect(read.success && read.data.distributors).toEqual([good]);
  });

  it('fails an order whose line cannot be read, instead of showing it without that line', () => {
    const line = {
      id: 'L1',
      lineType: 'sale',
      productName: 'P',
      quantity: 1,
      uom: 'pc',
      lineTotal: 1,
    };
    // Holds the required members except `lines`, which each check below adds.
    const order = {
      orderCode: 'C',
      storeName: 'S',
      createdAt: '2024-01-01',
      grossAmount: 1,
      totalAmount: 1,
    };
    // The same order with only the good line is accepted, so the refusal that follows can come
    // only from the second line.
    expect(
      OrderDetailResponseDecoder.safeParse({ order: { ...order, lines: [line] } }).success,
    ).toBe(true);
    // The numeric `uom` makes one line unreadable. Lines are decoded with `array`, not `rowsOf`,
    // so that single line fails the order and with it the response.
    expect(
      OrderDetailResponseDecoder.safeParse({
        order: { ...order, lines: [line, { ...line, uom: 3 }] },
      }).success,
    ).toBe(false);
  });

  // Home has no lists to drop rows from, so one bad member fails the whole summary. The literal
  // 1e400 is already Infinity in JavaScript: a count must be finite, while an amount may be
  // Infinity.
  it.each<[string, unknown]>([
    ['a missing object', { sales: { recentOrderCount: 1, secondarySalesThisMonth: 1 } }],
    [
      'a count of Infinity',
      {
        sales: { recentOrderCount: 1e400, secondarySalesThisMonth: 1 },
        creditExposure: { outstanding: 1, overLimitOutletCount: 0 },
        stock: { estimatedValueAmount: 1 },
        claims: { accruedCount: 0 },
      },
    ],
  ])('fails Home with %s', (_label, body) => {
    expect(HomeSummaryDecoder.safeParse(body).success).toBe(false);
  });
});

describe('the saved profile', () => {
  // Unknown members and missing ones are both fine, but a known member must have its own type and
  // the profile itself must be a plain object, not an array.
  it.each<[string, unknown, boolean]>([
    ['an object with further members', { name: 'N', branch: { id: 1 } }, true],
    ['an empty object', {}, true],
    ['an array', [{ name: 'N' }], false],
    ['a name that is a number', { name: 5 }, false],
    ['a text', 'N', false],
  ])('%s', (_label, body, accepted) => {
    expect(SessionProfileDecoder.safeParse(body).success).toBe(accepted);
  });

  it('keeps members it does not name', () => {
    const saved = { name: 'N', branch: { id: 1 }, tags: ['a'] };
    expect(SessionProfileDecoder.safeParse(saved)).toMatchObject({ success: true, data: saved });
  });
});

describe('amounts and counts', () => {
  const order = { id: 'O1', storeName: 'S', orderCode: 'C1', itemCount: 2, totalAmount: 1 };

  // Each row changes one member of an order that is otherwise good, so that member alone decides
  // whether it is kept. Amounts are lenient: 'about ten' is kept as text. Counts are strict: ' -3
  // ' passes, but '3.5' and '' do not.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['keeps an order whose huge total reads as Infinity', { totalAmount: 1e400 }, true],
    ['keeps an order whose total is unreadable text', { totalAmount: 'about ten' }, true],
    ['drops an order whose total is a boolean', { totalAmount: true }, false],
    ['keeps an order whose count is a signed whole number in text', { itemCount: ' -3 ' }, true],
    ['drops an order whose count text has a fraction', { itemCount: '3.5' }, false],
    ['drops an order whose count text is empty', { itemCount: '' }, false],
    ['drops an order whose huge count reads as Infinity', { itemCount: 1e400 }, false],
  ])('%s', (_label, change, kept) => {
    const read = OrdersPageDecoder.safeParse({ orders: [{ ...order, ...change }] });
    // A dropped row still leaves a successful read with an empty list, giving 0. A failed read
    // would give `false`, which matches neither 1 nor 0.
    expect(read.success && read.data.orders?.length).toBe(kept ? 1 : 0);
  });
});

describe('a saved profile with a `__proto__` member', () => {
  it('keeps its other members and gains no prototype from it', () => {
    // `JSON.parse` creates `__proto__` as an ordinary own member. Writing the same thing as an
    // object literal would set the prototype instead and not test this case.
    const saved: unknown = JSON.parse('{"name":"N","__proto__":{"role":"admin"},"branch":"B"}');
    const read = SessionProfileDecoder.safeParse(saved);
    // The throw also narrows the type, so `read.data` can be used below.
    if (!read.success) throw new Error('the profile should be read');
    expect(read.data).toEqual({ name: 'N', branch: 'B' });
    // Copying the member by plain assignment would set the prototype, and `role` would then read
    // as 'admin' through it.
    expect(read.data.role).toBeUndefined();
    expect(Object.getPrototypeOf(read.data)).toBe(Object.prototype);
  });
});
