/*
 * Checks which alerts dueAlerts raises for given counts, in what order, and with which icons.
 */
import type { Count, HomeSummary } from '../../api/records';

import { dueAlerts } from './dueAlerts';

/**
 * Varies just the three counts that the alert rules read; the rupee amounts stay 0 because no rule
 * looks at them.
 */
function summary(recentOrderCount: Count, overLimitOutletCount: Count, accruedCount: Count) {
  const home: HomeSummary = {
    sales: { recentOrderCount, secondarySalesThisMonth: 0 },
    creditExposure: { outstanding: 0, overLimitOutletCount },
    stock: { estimatedValueAmount: 0 },
    claims: { accruedCount },
  };
  return home;
}

describe('dueAlerts', () => {
  it.each<[string, HomeSummary, [string, number][]]>([
    ['all counts 0', summary(0, 0, 0), []],
    ['negative counts', summary(-1, -3, -2), []],
    ['unreadable counts', summary('many', '', ' '), []],
    ['only claims', summary(0, 0, 7), [['accruedClaims', 7]]],
    [
      'all three, counts as strings',
      summary('3', ' 12 ', '1'),
      [
        ['recentOrders', 3],
        ['overLimitOutlets', 12],
        ['accruedClaims', 1],
      ],
    ],
  ])('%s', (_, home, expected) => {
    // Compares id and count alone, so a case pins the order and the converted number: ' 12 ' must
    // come out as 12.
    expect(dueAlerts(home).map(({ id, count }) => [id, count])).toEqual(expected);
  });

  // The selector is invisible in most editors, so the escapes make its loss show up as a failure.
  it('gives the two variation-selector emoji their emoji presentation', () => {
    const icons = dueAlerts(summary(1, 1, 1)).map((alert) => alert.icon);
    expect(icons).toEqual(['\u{1F6CD}\uFE0F', '\u26A0\uFE0F', '📋']);
  });
});
