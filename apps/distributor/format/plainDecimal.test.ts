/*
 * Pins the text of chosen numbers on both sides of the exponent-form limits, then checks form and
 * read-back on random finite doubles.
 */
import * as fc from 'fast-check';

import { plainDecimal } from './plainDecimal';

describe('plainDecimal', () => {
  it.each([
    [3, '3'],
    [-0, '0'],
    [-1234567, '-1234567'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [2 ** 60, '1152921504606846976'],
    [123456789012345683968, '123456789012345683968'],
    [1e21, '1000000000000000000000'],
    [-1.2345e25, '-12345000000000000000000000'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [5e-324, '0.' + '0'.repeat(323) + '5'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('writes %p as %p', (value, expected) => {
    expect(plainDecimal(value)).toBe(expected);
  });

  it('never uses exponent form and reads back as the same number', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (value) => {
        const text = plainDecimal(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // toBe compares as Object.is does and tells -0 from 0. Since -0 is written "0", both zeros
        // are expected to read back as plain 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
      }),
    );
  });
});
