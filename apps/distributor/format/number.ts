import { digitsInScript } from './digits';
import type { NumeralScript } from './numeralScript';
import { plainDecimal } from './plainDecimal';
import { roundHalfUp } from './rounding';

// Anything but a finite number (NaN, the infinities, a value of another type) is written as
// zero, as rupee amounts are.
const finiteOrZero = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The value rounded half up to a whole number, without grouping: "1234567". */
export function formatNumber(value: unknown, script: NumeralScript = 'deva'): string {
  return digitsInScript(plainDecimal(roundHalfUp(finiteOrZero(value))), script);
}

/** At most one decimal, rounded half up, then "%": "12.3%", "12%". */
export function formatPercent(value: unknown, script: NumeralScript = 'deva'): string {
  const finite = finiteOrZero(value);
  const tenths = roundHalfUp(finite * 10);
  // Only a value near the top of the double range overflows here, and it is whole.
  const p = Number.isFinite(tenths) ? tenths / 10 : finite;
  const text = Number.isInteger(p) ? plainDecimal(p) : p.toFixed(1);
  return digitsInScript(text, script) + '%';
}
