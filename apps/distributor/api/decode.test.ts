/*
 * Checks the decoders on three levels: what each one accepts and returns, how objects treat
 * missing, inherited and prototype-named members, and which static types are inferred. One table
 * drives the first level, pairing every input with its decoded data or the FAILS marker. The later
 * suites cover what deep equality cannot show, such as object identity, own keys and prototypes.
 * The type checks at the end have no effect at run time and count only when the compiler reads
 * them.
 */
import {
  array,
  boolean,
  check,
  custom,
  looseObject,
  map,
  minLength,
  nullable,
  nullValue,
  object,
  optional,
  regex,
  string,
  union,
  unknown,
  type Decoder,
  type Infer,
} from './decode';

/**
 * A unique symbol equals no decoded data, so undefined and null stay usable as expected results:
 * [undefined, undefined] means the read succeeds with undefined.
 */
const FAILS = Symbol('fails');

/**
 * Narrows to number but also refuses odd ones, which shows that custom follows the whole test and
 * not just the type: 3 % 2 is 1, so 3 fails.
 */
const isEven = (value: unknown): value is number => typeof value === 'number' && value % 2 === 0;
const named = object({ id: string(), note: optional(string()) });
/**
 * Input and output differ here. The member total must arrive as a string and leaves as its length,
 * so 'abc' becomes 3 while the number 3 fails. The member extra accepts any value, even undefined,
 * yet its key must be there, because only members built with optional() may be left out.
 */
const nested = object({
  id: check(string(), minLength(1)),
  note: optional(nullable(string())),
  count: union([custom(isEven), string()]),
  rows: array(object({ done: boolean() })),
  total: map(string(), (text) => text.length),
  extra: unknown(),
});
const loose = looseObject({ name: optional(string()) });

// Each row: what is read, with which decoder, and the data that comes out (or that it fails).
describe.each<[string, Decoder<unknown>, [unknown, unknown][]]>([
  [
    'string',
    string(),
    [
      ['', ''],
      ['N', 'N'],
      [1, FAILS],
      [null, FAILS],
      [undefined, FAILS],
      [['N'], FAILS],
    ],
  ],
  [
    'boolean',
    boolean(),
    [
      [true, true],
      [false, false],
      ['true', FAILS],
      [0, FAILS],
      [null, FAILS],
    ],
  ],
  [
    'nullValue',
    nullValue(),
    [
      [null, null],
      [undefined, FAILS],
      [0, FAILS],
      ['', FAILS],
    ],
  ],
  [
    'unknown',
    unknown(),
    [
      [undefined, undefined],
      [null, null],
      [{ a: 1 }, { a: 1 }],
    ],
  ],
  [
    'custom',
    custom(isEven),
    [
      [2, 2],
      [3, FAILS],
      ['2', FAILS],
    ],
  ],
  [
    'check with regex and minLength',
    check(string(), regex(/^\d+$/), minLength(2)),
    [
      ['12', '12'],
      ['1', FAILS],
      ['1a', FAILS],
      [12, FAILS],
    ],
  ],
  [
    'map',
    map(string(), (text) => text.length),
    [
      ['abc', 3],
      [3, FAILS],
    ],
  ],
  [
    'optional',
    optional(string()),
    [
      [undefined, undefined],
      ['N', 'N'],
      [null, FAILS],
      [1, FAILS],
    ],
  ],
  [
    'nullable',
    nullable(string()),
    [
      [null, null],
      ['N', 'N'],
      [undefined, FAILS],
      [1, FAILS],
    ],
  ],
  [
    'union',
    union([custom(isEven), string(), nullValue()]),
    [
      [4, 4],
      ['N', 'N'],
      [null, null],
      [3, FAILS],
      [undefined, FAILS],
      [{}, FAILS],
    ],
  ],
  [
    'array',
    array(string()),
    [
      [[], []],
      [
        ['a', 'b'],
        ['a', 'b'],
      ],
      [['a', 1], FAILS],
      [{ 0: 'a', length: 1 }, FAILS],
      ['ab', FAILS],
      [null, FAILS],
    ],
  ],
  [
    'object',
    named,
    [
      [{ id: 'A' }, { id: 'A' }],
      [
        { id: 'A', note: 'n' },
        { id: 'A', note: 'n' },
      ],
      [{ id: 'A', other: 1, list: [1] }, { id: 'A' }],
      [{ id: 'A', note: 1 }, FAILS],
      [{ note: 'n' }, FAILS],
      [null, FAILS],
      [[{ id: 'A' }], FAILS],
      ['A', FAILS],
      [7, FAILS],
    ],
  ],
  [
    'object of every kind',
    nested,
    [
      [
        { id: 'A', count: 2, rows: [{ done: true }], total: 'abc', extra: [1] },
        { id: 'A', count: 2, rows: [{ done: true }], total: 3, extra: [1] },
      ],
      [
        { id: 'A', note: null, count: 'x', rows: [], total: '', extra: null },
        { id: 'A', note: null, count: 'x', rows: [], total: 0, extra: null },
      ],
      [
        { id: 'A', count: 2, rows: [], total: '', extra: undefined },
        { id: 'A', count: 2, rows: [], total: 0, extra: undefined },
      ],
      [{ id: 'A', count: 2, rows: [], total: '' }, FAILS],
      [{ id: '', count: 2, rows: [], total: '', extra: 1 }, FAILS],
      [{ id: 'A', count: 3, rows: [], total: '', extra: 1 }, FAILS],
      [{ id: 'A', count: 2, rows: [{ done: 'yes' }], total: '', extra: 1 }, FAILS],
      [{ id: 'A', count: 2, rows: [], total: 3, extra: 1 }, FAILS],
    ],
  ],
  [
    'looseObject',
    loose,
    [
      [
        { name: 'N', other: { deep: 1 } },
        { name: 'N', other: { deep: 1 } },
      ],
      [{}, {}],
      [{ name: 1, other: 1 }, FAILS],
      [[], FAILS],
      [null, FAILS],
    ],
  ],
])('%s', (_name, decoder, cases) => {
  it.each(cases)('reads %p', (value, expected) => {
    const read = decoder.safeParse(value);
    // toEqual treats a member holding undefined like a missing one, so these rows cannot tell the
    // two apart; the next suite does that with the in operator.
    expect(read).toEqual(
      expected === FAILS ? { success: false } : { success: true, data: expected },
    );
  });
});

describe('what an object reads', () => {
  it('leaves a missing optional member missing, and keeps one that is there but undefined', () => {
    const missing = named.safeParse({ id: 'A' });
    // The key is the object's own even though its value is undefined, so the decoder runs and its
    // result is stored under that key. The missing note above is skipped before any decoder is
    // called.
    const undefinedNote = named.safeParse({ id: 'A', note: undefined });
    expect(missing.success && 'note' in missing.data).toBe(false);
    expect(undefinedNote.success && 'note' in undefinedNote.data).toBe(true);
  });

  it('takes the first option of a union that reads the value', () => {
    // Both options read every string, so only their order decides: the loop in union returns at
    // the first success and the second map is never called.
    const first = union([map(string(), () => 'first'), map(string(), () => 'second')]);
    expect(first.safeParse('x')).toEqual({ success: true, data: 'first' });
  });

  it('returns fresh objects and arrays, never the ones it was given', () => {
    const body = { id: 'A', rows: [{ id: 'R' }], loose: { id: 'L', extra: { x: 1 } } };
    const decoder = object({
      id: string(),
      rows: array(object({ id: string() })),
      loose: looseObject({ id: string() }),
    });
    const read = decoder.safeParse(body);
    // The throw narrows the result to its success form, which the compiler needs before read.data
    // can be used, and stops the test when the read fails.
    if (!read.success) throw new Error('the body should be read');
    expect(read.data).toEqual(body);
    // Equal content but a different reference proves a copy. The check is repeated for the list,
    // its first item and the loose object, since each of those is built by its own decoder.
    expect(read.data).not.toBe(body);
    expect(read.data.rows).not.toBe(body.rows);
    expect(read.data.rows[0]).not.toBe(body.rows[0]);
    expect(read.data.loose).not.toBe(body.loose);
    // The members a loose object keeps unread are the caller's own values.
    expect(read.data.loose.extra).toBe(body.loose.extra);
  });
});

describe('members that name the prototype', () => {
  // JSON.parse makes `__proto__` an ordinary own member, as it would be in a received body,
  // whereas an object literal would set the prototype and leave no such key to test.
  const parsed = (text: string): unknown => JSON.parse(text);

  it.each<[string, Decoder<object>]>([
    ['object', object({ id: string() })],
    ['looseObject', looseObject({ id: string() })],
  ])('a %s never takes a `__proto__` member as its prototype', (_name, decoder) => {
    const read = decoder.safeParse(parsed('{"id":"A","__proto__":{"polluted":true}}'));
    if (!read.success) throw new Error('the body should be read');
    expect(Object.getPrototypeOf(read.data)).toBe(Object.prototype);
    expect('polluted' in read.data).toBe(false);
    // Neither kind of object keeps the key: object() drops it as unnamed, and looseObject() skips
    // it by name while copying the rest.
    expect(Object.keys(read.data)).toEqual(['id']);
    // A fresh literal inherits from Object.prototype, so this would turn true if the read had
    // written to the prototype shared by all plain objects.
    expect('polluted' in {}).toBe(false);
  });

  it('reads a named member only from the value itself', () => {
    // Every plain object inherits constructor and toString. Without the own-member check, {} would
    // hand those functions to string() and fail, instead of giving an empty result.
    const decoder = object({ constructor: optional(string()), toString: optional(string()) });
    const empty = decoder.safeParse({});
    expect(empty.success && Object.keys(empty.data)).toEqual([]);
    expect(decoder.safeParse({ constructor: 'c', toString: 't' })).toEqual({
      success: true,
      data: { constructor: 'c', toString: 't' },
    });
    expect(object({ constructor: string() }).safeParse({}).success).toBe(false);
  });

  it('keeps a named `__proto__` member as data', () => {
    // A computed key, since `__proto__:` in a literal would set the shape's own prototype.
    const shape = { ['__proto__']: optional(string()) };
    const read = object(shape).safeParse(parsed('{"__proto__":"p"}'));
    if (!read.success) throw new Error('the body should be read');
    expect(Object.getPrototypeOf(read.data)).toBe(Object.prototype);
    // The own descriptor shows that the member was defined on the copy itself. A plain assignment
    // of the string 'p' would have been ignored by the inherited setter and left no descriptor.
    expect(Object.getOwnPropertyDescriptor(read.data, '__proto__')?.value).toBe('p');
  });

  it('reads members an object inherits as missing', () => {
    // The id sits on the prototype and the object itself is empty, so the required member counts
    // as missing and the whole read fails.
    const inherited: unknown = Object.create({ id: 'A' });
    expect(named.safeParse(inherited).success).toBe(false);
  });
});

// Checked by `tsc` (npm run typecheck): a wrong inference fails to compile.
type Same<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * The constraint does the checking: when Same gives false, Expect<false> is a compile error at
 * that entry.
 */
type Expect<T extends true> = T;

export type InferenceChecks = [
  Expect<
    Same<
      Infer<typeof nested>,
      {
        id: string;
        /**
         * The question mark comes from the optional marker, undefined from the type optional()
         * reads, and null from nullable().
         */
        note?: string | null | undefined;
        count: number | string;
        rows: { done: boolean }[];
        /**
         * map gives the type its function returns, so the string that is read does not show up
         * here.
         */
        total: number;
        extra: unknown;
      }
    >
  >,
  Expect<Same<Infer<typeof loose>, { [key: string]: unknown; name?: string | undefined }>>,
  Expect<Same<Infer<ReturnType<typeof nullValue>>, null>>,
];
