/*
 * Draws the amounts of an order as label and value rows. totalLines decides which rows there are,
 * their order, and which are deductions or emphasised; the card only translates and formats them.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderDetail } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface } from '../../theme/compositions';
import { spacing } from '../../theme/tokens';
import { InfoRow } from '../InfoRow';

import { totalLines } from './orderAmounts';

/** Gross, the deductions that apply, and the net to pay. */
export function OrderTotalsCard({ order }: { order: OrderDetail }) {
  const { t } = useT();
  const { rupees } = useFormat();
  // line.id is both the key and the end of the test id, so totalLines must not return the same id
  // twice.
  return (
    <View style={styles.card}>
      {totalLines(order).map((line) => (
        <InfoRow
          key={line.id}
          label={t(line.labelKey)}
          // A deduction: "- " before the (positive) rupee text.
          value={(line.negative ? '- ' : '') + rupees(line.value)}
          tone={line.emphasize ? 'grandTotal' : 'total'}
          testID={`order-total-${line.id}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...cardSurface, padding: spacing.base, gap: spacing.md },
});
