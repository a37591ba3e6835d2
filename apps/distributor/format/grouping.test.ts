/*
 * Checks comma placement in two ways: a table running from the empty text to ten digits, then
 * random digit strings of up to 40 characters judged by the shape of their groups.
 */
import * as fc from 'fast-check';

import { southAsianGrouping } from './grouping';

describe('southAsianGrouping', () => {
  it.each([
    ['', ''],
    ['1', '1'],
    ['123', '123'],
    ['1234', '1,234'],
    ['12345', '12,345'],
    ['123456', '1,23,456'],
    ['1234567', '12,34,567'],
    ['12345678', '1,23,45,678'],
    ['123456789', '12,34,56,789'],
    ['1234567890', '1,23,45,67,890'],
  ])('groups %p as %p', (digits, expected) => {
    expect(southAsianGrouping(digits)).toBe(expected);
  });

  it('keeps every digit and puts two in each inner group', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{0,40}$/), (digits) => {
        const grouped = southAsianGrouping(digits);
        expect(grouped.replaceAll(',', '')).toBe(digits);
        const groups = grouped.split(',');
        if (groups.length === 1) {
          expect(digits.length).toBeLessThanOrEqual(3);
          return;
        }
        expect(groups[groups.length - 1]).toHaveLength(3);
        // The first group takes what the pairs leave over: seven digits put four before the final
        // three, so it has two; six put three there, so it has one.
        expect([1, 2]).toContain(groups[0]?.length);
        groups.slice(1, -1).forEach((group) => expect(group).toHaveLength(2));
      }),
    );
  });
});
