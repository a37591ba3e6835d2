// Plain decimal notation only: no hex, exponent, "Infinity", grouping or blanks inside.
const DECIMAL_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/**
 * Converts an amount or quantity for formatting and comparison with 0: a number unchanged,
 * a trimmed decimal string parsed (empty gives 0, unreadable NaN), null 0, a missing member NaN.
 * Any other JSON value is unreadable too: NaN, never a throw.
 */
export function toAmount(value: unknown): number {
  if (value === null) {
    return 0;
  }
  if (typeof value === 'number') {
    return value;
  }
  if (typeof value !== 'string') {
    return Number.NaN;
  }
  const text = value.trim();
  if (text === '') {
    return 0;
  }
  return DECIMAL_NUMBER.test(text) ? Number(text) : Number.NaN;
}

/** Missing or the JSON literal null. */
export function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

/** Absent, the empty string, or the number 0: members that count as missing when empty. */
export function isNotPresent(value: unknown): boolean {
  return isAbsent(value) || value === '' || value === 0;
}
