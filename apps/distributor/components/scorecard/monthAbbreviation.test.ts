/*
 * Checks the month label against all twelve months and against texts that name no month.
 */
import { monthAbbreviation } from './monthAbbreviation';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

describe('monthAbbreviation', () => {
  it.each(MONTHS.map((label, index) => [`2024-${String(index + 1).padStart(2, '0')}-01`, label]))(
    '%s gives %s',
    (monthStart, label) => {
      expect(monthAbbreviation(monthStart)).toBe(label);
    },
  );

  // '2024-1-01' fails because the characters cut at the month's fixed position are '1-', not two
  // digits.
  it.each([
    ['month 00', '2024-00-01'],
    ['month 13', '2024-13-01'],
    ['a one-digit month', '2024-1-01'],
    ['letters', '2024-ab-01'],
    ['a text too short', '2024'],
    ['the empty text', ''],
  ])('%s gives an empty label', (_, monthStart) => {
    expect(monthAbbreviation(monthStart)).toBe('');
  });
});
