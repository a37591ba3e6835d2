/*
 * Draws the card that says which store an order belongs to, where it is and when the order was
 * made. It only reads the order and has no press or state.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { OrderDetail } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { cardSurface } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';

import { orderDate } from './orderTexts';

/** The outlet that placed the order, its address when known, and the order's date. */
export function OutletCard({ order }: { order: OrderDetail }) {
  const { t } = useT();
  // A null, missing or empty address drops the whole Text, so no blank line or extra gap is left.
  // Only the date's label is translated here; the date text comes from orderDate, which gets
  // neither t nor a formatter.
  return (
    <View style={styles.card}>
      <Text style={styles.store}>{order.storeName}</Text>
      {order.storeAddress ? (
        <Text style={styles.address} testID="order-address">
          {order.storeAddress}
        </Text>
      ) : null}
      <View style={styles.dateRow}>
        <Text style={styles.dateLabel}>{t('order.date')}</Text>
        <Text style={styles.date} testID="order-date">
          {orderDate(order.createdAt)}
        </Text>
      </View>
    </View>
  );
}

/**
 * The date row's top margin adds to the card's gap, setting it apart from the store and address.
 */
const styles = StyleSheet.create({
  card: { ...cardSurface, padding: spacing.base, gap: spacing.xs },
  store: { fontSize: 20, fontWeight: '800', color: palette.text },
  address: { fontSize: 14, color: palette.textSecondary },
  dateRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  dateLabel: { fontSize: 14, color: palette.textSecondary },
  date: { fontSize: 14, fontWeight: '600', color: palette.text },
});
