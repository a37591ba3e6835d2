import { digitsInScript } from './digits';
import { southAsianGrouping } from './grouping';
import type { NumeralScript } from './numeralScript';
import { plainDecimal } from './plainDecimal';
import { roundHalfUp } from './rounding';

export const RUPEE_PREFIX = 'रु ';
const WHOLE_TOLERANCE = 1e-9;

/** "रु 12,34,567.50": paise rounded half up, decimals only when there are paise; no finite number gives zero. */
export function formatRupees(amount: unknown, script: NumeralScript = 'deva'): string {
  if (typeof amount !== 'number' || !Number.isFinite(amount)) {
    return RUPEE_PREFIX + digitsInScript('0', script);
  }
  const negative = amount < 0;
  const magnitude = Math.abs(amount);
  const paise = roundHalfUp(magnitude * 100);
  // Only a magnitude near the top of the double range overflows here, and it is whole rupees.
  const m = Number.isFinite(paise) ? paise / 100 : magnitude;

  let numberText: string;
  if (m - Math.trunc(m) <= WHOLE_TOLERANCE) {
    numberText = southAsianGrouping(plainDecimal(Math.trunc(m)));
  } else {
    const printed = m.toFixed(2);
    const point = printed.length - 3;
    numberText = southAsianGrouping(printed.slice(0, point)) + printed.slice(point);
  }
  return RUPEE_PREFIX + (negative ? '-' : '') + digitsInScript(numberText, script);
}
