/*
 * Checks how amounts become bar heights, from the shared scale to the minimum height.
 */
import { barHeightPercents } from './barHeights';

describe('barHeightPercents', () => {
  // The scale is the largest amount but at least 1, so 0.5 draws at 50 and not 100. Then 0.02
  // would be 2 and is raised to 4.
  it.each<[string, number[], number[]]>([
    ['no months', [], []],
    ['the largest month fills its track', [0, 50000, 100000], [4, 50, 100]],
    ['all zero: scale 1, every bar at the minimum', [0, 0, 0], [4, 4, 4]],
    ['a single non-zero month', [0, 0, 730, 0], [4, 4, 100, 4]],
    ['nothing above 1 keeps the scale at 1', [0.5, 0.02], [50, 4]],
    ['exactly 1 fills the track', [1, 0.25], [100, 25]],
    ['negative amounts show the minimum', [-500, 1000], [4, 100]],
    ['at or below 4% shows the minimum', [4, 3, 100], [4, 4, 100]],
    ['halves round up', [0.125, 0.375, 1], [13, 38, 100]],
    ['an unreadable amount draws like zero', [Number.NaN, 200], [4, 100]],
  ])('%s', (_, amounts, expected) => {
    expect(barHeightPercents(amounts)).toEqual(expected);
  });
});
