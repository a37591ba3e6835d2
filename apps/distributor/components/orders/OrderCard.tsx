/*
 * Draws an order as a pressable card with the outlet and fulfilment badge on top, then the order
 * code, then the item count and amount. The card holds no state: a press passes the order's id to
 * onOpen, and the list supplies the keyboard focus props.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OrderSummary } from '../../api/records';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { cardSurface, tabularFigures } from '../../theme/compositions';
import { palette, spacing } from '../../theme/tokens';
import { pressedStyle } from '../../theme/pressedStyle';
import type { RovingItemProps } from '../../primitives/useRovingFocus';

import { FulfilmentBadge } from './FulfilmentBadge';
import { netOrTotal } from './orderAmounts';

type OrderCardProps = {
  order: OrderSummary;
  /**
   * Takes the id, so one function can serve all cards. Memo compares props by identity, so a new
   * function or focus object on each render would redraw every card.
   */
  onOpen: (orderId: string) => void;
  /** The list's keyboard: one tab stop for all cards, the arrows between them. */
  focus?: RovingItemProps;
};

/** One row of the orders list; a press opens the order. Memoised: pages append below it. */
export const OrderCard = memo(function OrderCard({ order, onOpen, focus }: OrderCardProps) {
  const { t } = useT();
  // A net amount of 0 is shown as 0; the total steps in only when the net is missing or null.
  const amount = useFormat().rupees(netOrTotal(order));
  const testID = `order-${order.id}`;
  const items = t('orders.items', { count: order.itemCount });
  // The focus props are spread first, so a prop of the same name set below them wins.
  return (
    <Pressable
      {...focus}
      onPress={() => onOpen(order.id)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && pressedStyle]}
      testID={testID}
    >
      <View style={styles.line}>
        <Text style={styles.store}>{order.storeName}</Text>
        <FulfilmentBadge mode={order.fulfillmentMode} testID={`${testID}-badge`} />
      </View>
      <Text style={styles.code}>{order.orderCode}</Text>
      <View style={styles.line}>
        {/* The count keeps ASCII digits in both languages, so it goes in raw. */}
        <Text style={styles.items} testID={`${testID}-items`}>
          {items}
        </Text>
        <Text style={styles.amount} testID={`${testID}-amount`}>
          {amount}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { ...cardSurface, padding: spacing.base, gap: spacing.xs },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  store: { flex: 1, fontSize: 16, fontWeight: '700', color: palette.text },
  code: { fontSize: 13, color: palette.textTertiary },
  items: { flex: 1, fontSize: 13, color: palette.textSecondary },
  amount: { fontSize: 16, fontWeight: '700', color: palette.text, ...tabularFigures },
});
