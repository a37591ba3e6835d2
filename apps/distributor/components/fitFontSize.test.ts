/*
 * Checks the two steps that size a figure for its tile: textAdvance estimates a text's width as a
 * multiple of the font size, and fitFontSize turns that estimate and the tile's width into a size
 * between 11 and 19.
 */
import { fitFontSize, textAdvance } from './fitFontSize';

describe('textAdvance', () => {
  // Worked example: रु 1,234.50 has one letter and six digits at 0.6, and a space, a comma and a
  // point at 0.3, which makes 5.1.
  it.each([
    ['digits count 0.6 each', '1234', 2.4],
    ['separators and spaces half that', 'रु 1,234.50', 0.6 + 0.3 * 3 + 0.6 * 6],
    // र and the digits count; the vowel sign ु adds nothing.
    ['a vowel sign adds no width', 'रु १,२३४', 0.6 + 0.3 + 0.6 * 4 + 0.3],
    ['an empty text has none', '', 0],
  ])('%s', (_, text, advance) => {
    // Compared closely rather than exactly, because sums of 0.6 and 0.3 carry floating-point
    // error.
    expect(textAdvance(text)).toBeCloseTo(advance, 10);
  });
});

describe('fitFontSize', () => {
  // With advance 8 in 102 the exact fit is 12.75, rounded down to 12 so the text still fits. With
  // advance 24 it is 4.25, so the floor of 11 applies. Zero width or zero advance gives the full
  // size.
  it.each([
    { case: 'a short figure keeps the full size', advance: 5, width: 200, size: 19 },
    { case: 'a long figure in a narrow tile shrinks', advance: 8, width: 102, size: 12 },
    { case: 'it never goes below the least size', advance: 24, width: 102, size: 11 },
    { case: 'before the width is known it keeps the full size', advance: 8, width: 0, size: 19 },
    { case: 'an empty text keeps the full size', advance: 0, width: 100, size: 19 },
  ])('$case', ({ advance, width, size }) => {
    expect(fitFontSize(advance, width, 19, 11)).toBe(size);
  });

  it('gives a size at which the text fits whenever the least size allows it', () => {
    // Counts in whole tenths to avoid adding up rounding error, covering advances from 0.1 to 20.
    for (let tenths = 1; tenths <= 200; tenths += 1) {
      const advance = tenths / 10;
      const size = fitFontSize(advance, 120, 19, 11);
      // At the least size the text may overflow: advance 20 at size 11 needs 220 of the 120
      // available. Only larger sizes promise a fit.
      if (size > 11) expect(advance * size).toBeLessThanOrEqual(120);
    }
  });
});
