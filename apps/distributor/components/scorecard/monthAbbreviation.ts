// Not catalogue texts: the chart labels are English in both languages.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const TWO_DIGITS = /^\d\d$/;

/** "Jan" for a `monthStart` of 2024-01-01; empty when its month digits name no month. */
export function monthAbbreviation(monthStart: string): string {
  const digits = monthStart.slice(5, 7);
  if (!TWO_DIGITS.test(digits)) return '';
  return MONTHS[Number(digits) - 1] ?? '';
}
