/*
 * Draws one card with a row per month, the month on the left and its sales on the right. The rows
 * keep the order of the array received, and an empty array leaves an empty card.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { MonthlySales } from '../../api/records';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface, tabularFigures } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';

/** Each month's sales in rupees; the year and month stay as the server wrote them. */
export function MonthList({ months }: { months: readonly MonthlySales[] }) {
  const { rupees } = useFormat();
  // The month text is the first seven characters of `monthStart`, so 2024-01-01 shows as 2024-01
  // and no date is parsed. The same string is the row's key, so each month may appear once in the
  // list.
  return (
    <View style={styles.card} testID="scorecard-months">
      {months.map((month) => (
        <View
          key={month.monthStart}
          style={styles.row}
          testID={`scorecard-month-${month.monthStart}`}
        >
          <Text style={styles.month}>{month.monthStart.slice(0, 7)}</Text>
          <Text style={styles.amount} testID={`scorecard-month-${month.monthStart}-amount`}>
            {rupees(month.secondarySalesAmount)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, paddingHorizontal: spacing.base, paddingVertical: spacing.sm },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  month: { fontSize: 14, color: palette.textSecondary },
  amount: { fontSize: 15, fontWeight: '700', color: palette.text, ...tabularFigures },
});
