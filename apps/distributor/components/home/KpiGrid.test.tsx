import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { HomeSummary } from '../../api/records';
import { renderWithStores } from '../../test-support/renderWithStores';

import { KpiGrid } from './KpiGrid';

const SUMMARY: HomeSummary = {
  sales: { recentOrderCount: 0, secondarySalesThisMonth: '136995.80' },
  creditExposure: { outstanding: '4926387.62', overLimitOutletCount: 0 },
  stock: { estimatedValueAmount: 4105349 },
  claims: { accruedCount: 0 },
};
const FIGURES = ['home-kpi-credit', 'home-kpi-stock', 'home-kpi-sales', 'home-kpi-scorecard'];

const sizes = () =>
  FIGURES.map(
    (id) => StyleSheet.flatten(screen.getByTestId(`${id}-value`).props.style).fontSize as number,
  );

async function layOut(width: number) {
  await fireEvent(screen.getByTestId('home-kpi-grid'), 'layout', {
    nativeEvent: { layout: { width, height: 240, x: 0, y: 0 } },
  });
}

describe('KpiGrid', () => {
  it.each([
    // [grid width, expected size]: wide enough for the widest figure at full size…
    [600, 19],
    // …a phone shrinks all four to the size at which the widest fits…
    [320, 16],
    [280, 14],
    // …and the narrowest keeps the labels' size, letting the amount break after "रु" instead.
    [220, 13],
  ])('at %p wide draws every figure at one size, %p', async (width, size) => {
    await renderWithStores(<KpiGrid summary={SUMMARY} onOpenScorecard={() => {}} />, {
      lang: 'np',
    });
    await layOut(width);
    expect(sizes()).toEqual([size, size, size, size]);
  });

  it('sizes by the longest amount, so a short one never stands out larger', async () => {
    await renderWithStores(
      <KpiGrid
        summary={{ ...SUMMARY, stock: { estimatedValueAmount: 5 } }}
        onOpenScorecard={() => {}}
      />,
      { lang: 'en' },
    );
    await layOut(330);
    const [credit, stock] = sizes();
    expect(stock).toBe(credit);
    expect(credit).toBeLessThan(19);
  });
});
