/*
 * Fixes the day limits at which a product's aging colour changes.
 */
import { agingTone, type AgingTone } from './agingTone';

describe('agingTone', () => {
  // Days are compared unrounded: 29.999 is still success, 30 starts warning and 60 starts danger.
  it.each<[number | null, AgingTone]>([
    [null, 'textTertiary'],
    [-3, 'success'],
    [0, 'success'],
    [29, 'success'],
    [29.6, 'success'],
    [29.999, 'success'],
    [30, 'warning'],
    [59, 'warning'],
    [59.9, 'warning'],
    [60, 'danger'],
    [365, 'danger'],
  ])('%p days since the last dispatch gives %s', (days, tone) => {
    expect(agingTone(days)).toBe(tone);
  });
});
