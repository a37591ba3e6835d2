/*
 * Checks that the language code picks the digit script, and that amounts arriving as text, null or
 * unreadable text become numbers before they are written in it.
 */
import type { Amount } from '../api/records';

import { formattersFor, numeralScriptFor } from './formatters';

it.each([
  ['np', 'deva'],
  ['en', 'latn'],
] as const)('the language %p writes numbers in %p', (lang, script) => {
  expect(numeralScriptFor(lang)).toBe(script);
});

describe('formattersFor', () => {
  // One input shows two roundings: "1234567.5" keeps two decimals as rupees, but rounds up to
  // 1234568 as a plain number.
  it.each<[string, 'en' | 'np', Amount, string, string]>([
    ['a decimal text in English', 'en', '1234567.5', 'रु 12,34,567.50', '1234568'],
    ['a decimal text in Nepali', 'np', '1234567.5', 'रु १२,३४,५६७.५०', '१२३४५६८'],
    ['null in Nepali', 'np', null, 'रु ०', '०'],
    ['an unreadable text in English', 'en', 'abc', 'रु 0', '0'],
  ])('%s converts the amount before it writes it', (_, lang, value, rupees, number) => {
    const format = formattersFor(lang);
    expect(format.rupees(value)).toBe(rupees);
    expect(format.number(value)).toBe(number);
  });

  // At most one decimal is written: 12.25 becomes 12.3, while 12.04 rounds to 12.0 and loses its
  // zero.
  it('writes percents in the language digits', () => {
    expect(formattersFor('np').percent(12.25)).toBe('१२.३%');
    expect(formattersFor('en').percent('12.04')).toBe('12%');
  });
});
