import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { distributorApi } from '../../api/distributorApi';
import { brandRefreshControl } from '../../components/brandRefreshControl';
import { EmptyView } from '../../components/EmptyView';
import { ListHeader } from '../../components/ListHeader';
import { OrderCard } from '../../components/orders/OrderCard';
import { useFurtherOrders } from '../../components/orders/useFurtherOrders';
import { QueryView } from '../../components/QueryView';
import { useT } from '../../i18n/LanguageProvider';
import { TAB_BAR_CLEARANCE } from '../../navigation/tabTable';
import { useApiQuery } from '../../session/useApiQuery';
import { palette, spacing } from '../../theme/tokens';

// The end-reached notice comes when less than this share of a screen height is left below.
const END_REACHED_THRESHOLD = 0.3;

export default function OrdersScreen() {
  const { t } = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const query = useApiQuery((token, distributorId) =>
    distributorApi.getOrders(token, { distributorId }),
  );
  const { refresh } = query;
  const { orders, loadMore, dropFurther } = useFurtherOrders(query.data);

  const openOrder = useCallback(
    // The router encodes the id, so one holding "/" stays a single route segment.
    (id: string) => router.push({ pathname: '/order/[id]', params: { id } }),
    [router],
  );

  const pullToRefresh = useCallback(() => {
    dropFurther();
    void refresh();
  }, [dropFurther, refresh]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.base }]}>
      <QueryView query={query}>
        {() => (
          <>
            <ListHeader title={t('orders.title')} note={t('orders.note')} />
            <FlatList
              data={orders}
              keyExtractor={(order) => order.id}
              renderItem={({ item }) => <OrderCard order={item} onOpen={openOrder} />}
              ListEmptyComponent={<EmptyView message={t('orders.empty')} />}
              onEndReached={() => void loadMore()}
              onEndReachedThreshold={END_REACHED_THRESHOLD}
              refreshControl={brandRefreshControl(query.isLoading, pullToRefresh)}
              contentContainerStyle={styles.content}
              testID="orders-list"
            />
          </>
        )}
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  content: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    paddingBottom: TAB_BAR_CLEARANCE,
    gap: spacing.md,
  },
});
