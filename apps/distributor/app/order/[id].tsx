/*
 * Shows one order, found by the id in the route. The id is converted from the route parameter, the
 * query loads it, and the result decides between three views: nothing yet, an order that was not
 * found, or the full detail with outlet, lines, totals and sharing. The header element is built
 * once and moves from a place of its own into the scroll view when the order arrives.
 */
import { useLocalSearchParams } from 'expo-router';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyView } from '../../components/EmptyView';
import { OrderLinesCard } from '../../components/orders/OrderLinesCard';
import { OrderTotalsCard } from '../../components/orders/OrderTotalsCard';
import { OutletCard } from '../../components/orders/OutletCard';
import { ShareOrderButton } from '../../components/orders/ShareOrderButton';
import { AgeLine } from '../../components/freshness/AgeLine';
import { QueryView } from '../../components/QueryView';
import { StackHeader } from '../../components/StackHeader';
import { useScreenHeading } from '../../components/useScreenHeading';
import { useT } from '../../i18n/LanguageProvider';
import { useDocumentTitle } from '../../navigation/useDocumentTitle';
import { useOrderQuery } from '../../session/queries/screenQueries';
import { orderIdFromParam } from '../../navigation/orderRoute';
import { palette, spacing } from '../../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../../components/ScreenErrorBoundary';

export default function OrderDetailScreen() {
  const { t } = useT();
  // The raw parameter goes through the converter first, so the query is never given the
  // unconverted route value.
  const id = orderIdFromParam(useLocalSearchParams<{ id: string }>().id);
  const insets = useSafeAreaInsets();
  const query = useOrderQuery(id);

  // Undefined both before any data and when the answer holds no order. The title then falls back
  // to the general one, and the header stays in its own place.
  const order = query.data?.order;
  useDocumentTitle(order?.orderCode ?? t('order.title'));
  const heading = useScreenHeading();
  const header = (
    <StackHeader title={order?.orderCode} headingRef={heading.ref} titleTestID="order-title" />
  );

  // The insets are added here by hand, as a padding at the top and bottom of the whole screen. The
  // standalone header uses the same side padding as the scrolled content, so it does not shift
  // sideways when it moves.
  return (
    <View
      role="main"
      style={[
        styles.screen,
        { paddingTop: insets.top + spacing.base, paddingBottom: insets.bottom },
      ]}
    >
      {/* The header scrolls with the order; until one arrives it stands alone, keeping the way back. */}
      {order ? null : <View style={styles.standaloneHeader}>{header}</View>}
      <QueryView query={query} failureLead={t('failed.order')} heading={heading}>
        {(data) => {
          // No data yet: the query view around this function shows the loading or failure state.
          if (data === undefined) return null;
          // Data has arrived but without an order. This tests the same value as the standalone
          // header above, so the way back remains over the message, and exactly one header is
          // shown in either case.
          if (!data.order) return <EmptyView message={t('order.notFound')} />;
          return (
            <ScrollView contentContainerStyle={styles.content} testID="order-detail">
              {header}
              <AgeLine query={query} flush />
              <OutletCard order={data.order} />
              <Text role="heading" aria-level={2} style={styles.section}>
                {t('order.items')}
              </Text>
              <OrderLinesCard lines={data.order.lines} />
              <OrderTotalsCard order={data.order} />
              <ShareOrderButton order={data.order} />
            </ScrollView>
          );
        }}
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  standaloneHeader: { paddingHorizontal: spacing.lg },
  content: {
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.xxl,
    gap: spacing.base,
  },
  section: { fontSize: 17, fontWeight: '700', color: palette.text, marginTop: spacing.sm },
});
