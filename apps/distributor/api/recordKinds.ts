import {
  check,
  custom,
  map,
  minLength,
  nullable,
  nullValue,
  optional,
  regex,
  string,
  union,
  type Decoder,
} from './decode';

// Any JSON number: a huge one parses to Infinity, which the formatters write as zero.
const anyNumber = custom((value): value is number => typeof value === 'number');

/** Amount and quantity: a number, a text read by `toAmount` (an unreadable one is not-a-number), or null. */
export const amount = union([anyNumber, string(), nullValue()]);

// Counts also go bare into texts ("12 items"), so only a finite number or a whole-number text.
const finiteNumber = custom(
  (value): value is number => typeof value === 'number' && Number.isFinite(value),
);
const wholeNumberText = check(string(), regex(/^\s*[+-]?\d+\s*$/));

/** A whole number as a JSON number or a text holding one. */
export const count = union([finiteNumber, wholeNumberText]);

/** Number or null, always present: null carries its own meaning. */
export const numberOrNull = union([anyNumber, nullValue()]);

/** A text that may be missing or null. */
export const optionalText = optional(nullable(string()));

export const nonEmptyText = check(string(), minLength(1));

const anyArray = custom((value): value is unknown[] => Array.isArray(value));

/** A list whose unreadable rows are dropped, so one bad row never costs the whole list. */
export function rowsOf<Row>(row: Decoder<Row>): Decoder<Row[]> {
  // The rows are read straight from the body: the filter below is the only copy.
  return map(anyArray, (rows) =>
    rows.flatMap((candidate) => {
      const read = row.safeParse(candidate);
      return read.success ? [read.data] : [];
    }),
  );
}
