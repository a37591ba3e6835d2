/*
 * Lists the orders of the current query and opens one when its card is pressed. The query hook
 * supplies the rows along with the refresh and load-more calls, and the list view asks for more as
 * its end comes near. Keyboard focus is shared by all the cards through one stop index held in
 * state, which both arrow movement and direct focus update. The row callbacks are memoised,
 * because a new function would make every mounted row render again.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { StyleSheet, type ListRenderItem } from 'react-native';

import type { OrderSummary } from '../../api/records';
import { RefreshButton } from '../../components/freshness/RefreshButton';
import { ListHeader } from '../../components/ListHeader';
import { ListGap } from '../../components/listWindow';
import { OrderCard } from '../../components/orders/OrderCard';
import { QueryListView } from '../../components/QueryListView';
import { useScreenHeading } from '../../components/useScreenHeading';
import { useRovingFocus } from '../../primitives/useRovingFocus';
import { useT } from '../../i18n/LanguageProvider';
import { orderHref } from '../../navigation/orderRoute';
import { useDocumentTitle } from '../../navigation/useDocumentTitle';
import { orderQuery } from '../../session/queries/namedQueries';
import { useOrdersList } from '../../session/queries/useOrdersList';
import { useLoadAhead } from '../../session/useApiQuery';
import { spacing } from '../../theme/tokens';

// The end-reached notice comes when less than this share of a screen height is left below.
const END_REACHED_THRESHOLD = 0.3;

export { ScreenErrorBoundary as ErrorBoundary } from '../../components/ScreenErrorBoundary';

/**
 * Kept outside the component so that its identity never changes between renders.
 */
const orderKey = (order: OrderSummary) => order.id;

export default function OrdersScreen() {
  const { t } = useT();
  const router = useRouter();
  const list = useOrdersList();
  const { loadMore, refresh } = list;
  useDocumentTitle(t('orders.title'));
  const heading = useScreenHeading();
  // One tab stop for the whole list, so that Tab leaves it instead of walking every page in.
  const [focusStop, setFocusStop] = useState(0);
  // The stop is clamped because the list can become shorter than the remembered index: with
  // focusStop 12 and 5 orders it becomes 4, so a card still holds the tab stop. With no orders it
  // is -1, which matches no card.
  const cardFocus = useRovingFocus({
    count: list.orders.length,
    stop: Math.min(focusStop, list.orders.length - 1),
    wrap: false,
    onArrive: setFocusStop,
    onFocusItem: setFocusStop,
  });

  const loadAhead = useLoadAhead();
  const openOrder = useCallback(
    (id: string) => {
      // Asked for before the push, so the order's load does not have to wait for the detail screen
      // to mount.
      loadAhead(orderQuery(id));
      router.push(orderHref(id));
    },
    [router, loadAhead],
  );
  // One function for the life of the screen, so an appended page renders only its own rows.
  const renderOrder = useCallback<ListRenderItem<OrderSummary>>(
    ({ item, index }) => <OrderCard order={item} onOpen={openOrder} focus={cardFocus(index)} />,
    [openOrder, cardFocus],
  );

  // With the threshold at 0.3, a list 800 points high asks for more once fewer than 240 points
  // remain below the visible part.
  return (
    <QueryListView
      query={list}
      failureLead={t('failed.orders')}
      heading={heading}
      fixedHeader={
        <ListHeader
          title={t('orders.title')}
          note={t('orders.note')}
          headingRef={heading.ref}
          action={
            <RefreshButton
              refreshing={list.isLoading}
              onRefresh={() => void refresh()}
              testID="orders-refresh"
            />
          }
        />
      }
      rows={list.orders}
      emptyText={t('orders.empty')}
      refreshable
      keyExtractor={orderKey}
      renderItem={renderOrder}
      ItemSeparatorComponent={ListGap}
      onEndReached={() => void loadMore()}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      contentContainerStyle={styles.content}
      testID="orders-list"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: spacing.sm },
});
