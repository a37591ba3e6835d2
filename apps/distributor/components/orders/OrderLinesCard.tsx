/*
 * Stacks the order's lines in one card and tells each row whether to draw a rule below it.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderLine } from '../../api/records';
import { cardSurface } from '../../theme/compositions';
import { spacing } from '../../theme/tokens';

import { OrderLineRow } from './OrderLineRow';

/** The order's lines in the order received, a rule between neighbours. */
export function OrderLinesCard({ lines }: { lines: readonly OrderLine[] }) {
  // With three lines, indexes 0 and 1 are below 2 and get a rule, index 2 does not; a single line
  // gets none.
  return (
    <View style={styles.card} testID="order-lines">
      {lines.map((line, index) => (
        <OrderLineRow key={line.id} line={line} divided={index < lines.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, paddingHorizontal: spacing.base, paddingVertical: spacing.xs },
});
