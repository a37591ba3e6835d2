/*
 * Turns a list of monthly sales into a row of bars inside one card of fixed height. The amounts
 * are scaled together before any column is drawn, because each bar's height depends on the largest
 * of them.
 */
import { StyleSheet, View } from 'react-native';

import { toAmount } from '../../api/amount';
import type { MonthlySales } from '../../api/records';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface } from '../../theme/compositions';
import { spacing } from '../../theme/tokens';

import { barHeightPercents, MIN_BAR_PERCENT } from './barHeights';
import { ChartColumn } from './ChartColumn';
import { monthAbbreviation } from './monthAbbreviation';

/** Monthly secondary sales as bars, one column per month in the order received. */
export function SalesChart({ months }: { months: readonly MonthlySales[] }) {
  const { rupees } = useFormat();
  // Amounts of 50 and 200 give heights of 25 and 100. Heights are matched to months by index, so
  // neither list may be sorted or filtered alone.
  const heights = barHeightPercents(months.map((month) => toAmount(month.secondarySalesAmount)));
  return (
    <View style={styles.card} testID="scorecard-chart">
      {months.map((month, index) => (
        <ChartColumn
          key={month.monthStart}
          // One height per month, by construction.
          heightPercent={heights[index] ?? MIN_BAR_PERCENT}
          label={monthAbbreviation(month.monthStart)}
          amount={rupees(month.secondarySalesAmount)}
          testID={`scorecard-chart-${month.monthStart}`}
        />
      ))}
    </View>
  );
}

/**
 * The columns size their tracks in percent, which needs a definite height here.
 */
const CHART_HEIGHT = 160;

const styles = StyleSheet.create({
  card: {
    ...cardSurface,
    flexDirection: 'row',
    height: CHART_HEIGHT,
    padding: spacing.base,
  },
});
