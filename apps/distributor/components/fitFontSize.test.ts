/*
 * Checks the font size chosen for one-line figures, with 19 as the largest and 11 as the smallest
 * size.
 */
import { fitFontSize } from './fitFontSize';

describe('fitFontSize', () => {
  // For 15 characters in 102 units, 102 / (15 * 0.6) is about 11.3, rounded down to 11. For 40
  // characters the result is about 4, raised to 11.
  it.each([
    { case: 'a short figure keeps the full size', length: 8, width: 200, size: 19 },
    { case: 'a long figure in a narrow tile shrinks', length: 15, width: 102, size: 11 },
    { case: 'it never goes below the least size', length: 40, width: 102, size: 11 },
    { case: 'before the width is known it keeps the full size', length: 15, width: 0, size: 19 },
    { case: 'an empty text keeps the full size', length: 0, width: 100, size: 19 },
  ])('$case', ({ length, width, size }) => {
    expect(fitFontSize(length, width, 19, 11)).toBe(size);
  });

  it('gives a size at which the text fits whenever the least size allows it', () => {
    for (let length = 1; length <= 30; length += 1) {
      const size = fitFontSize(length, 120, 19, 11);
      // At 11 the text may still be too wide, as with 19 characters (125.4 units), so only larger
      // sizes promise a fit.
      if (size > 11) expect(length * size * 0.6).toBeLessThanOrEqual(120);
    }
  });
});
