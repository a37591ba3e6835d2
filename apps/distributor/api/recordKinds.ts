import * as z from 'zod/mini';

// Any JSON number: a huge one parses to Infinity, which the formatters write as zero.
const anyNumber = z.custom<number>((value) => typeof value === 'number');

/** Amount and quantity: a number, a text read by `toAmount` (an unreadable one is not-a-number), or null. */
export const amount = z.union([anyNumber, z.string(), z.null()]);

// Counts also go bare into texts ("12 items"), so only a finite number or a whole-number text.
const finiteNumber = z.custom<number>(
  (value) => typeof value === 'number' && Number.isFinite(value),
);
const wholeNumberText = z.string().check(z.regex(/^\s*[+-]?\d+\s*$/));

/** A whole number as a JSON number or a text holding one. */
export const count = z.union([finiteNumber, wholeNumberText]);

/** Number or null, always present: null carries its own meaning. */
export const numberOrNull = z.union([anyNumber, z.null()]);

/** A text that may be missing or null. */
export const optionalText = z.optional(z.nullable(z.string()));

export const nonEmptyText = z.string().check(z.minLength(1));

/** A list whose unreadable rows are dropped, so one bad row never costs the whole list. */
export function rowsOf<Row extends z.ZodMiniType>(row: Row) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((rows) =>
      rows.flatMap((candidate) => {
        const read = row.safeParse(candidate);
        return read.success ? [read.data] : [];
      }),
    ),
  );
}
