// toFixed writes exponent form from this magnitude on.
const FIXED_LIMIT = 1e21;
// String's shortest round-trip text in exponent form: "1e+21", "-1.5e-7".
const EXPONENT_FORM = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/;

/**
 * Plain decimal text, never in exponent form: a whole number below 1e21 as its exact digits,
 * anything else as the shortest text that reads back as the same number, its exponent written
 * out (1e21 gives "1000000000000000000000", 1e-7 gives "0.0000001"). -0 gives "0"; NaN and the
 * infinities keep their names.
 */
export function plainDecimal(value: number): string {
  if (Number.isInteger(value) && Math.abs(value) < FIXED_LIMIT) return value.toFixed(0);
  const shortest = String(value);
  const parts = EXPONENT_FORM.exec(shortest);
  if (parts === null) return shortest;
  const [, sign, lead, rest = '', exponent] = parts;
  const digits = lead + rest;
  const pointAt = 1 + Number(exponent);
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}
