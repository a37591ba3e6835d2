import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandRefreshControl } from '../../components/brandRefreshControl';
import { EmptyView } from '../../components/EmptyView';
import { ListHeader } from '../../components/ListHeader';
import { OrderCard } from '../../components/orders/OrderCard';
import { QueryView } from '../../components/QueryView';
import { useT } from '../../i18n/LanguageProvider';
import { TAB_BAR_CLEARANCE } from '../../navigation/tabTable';
import { useOrdersList } from '../../session/queries/useOrdersList';
import { palette, spacing } from '../../theme/tokens';

// The end-reached notice comes when less than this share of a screen height is left below.
const END_REACHED_THRESHOLD = 0.3;

export default function OrdersScreen() {
  const { t } = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const list = useOrdersList();
  const { refresh, loadMore } = list;

  const openOrder = useCallback(
    // The router encodes the id, so one holding "/" stays a single route segment.
    (id: string) => router.push({ pathname: '/order/[id]', params: { id } }),
    [router],
  );

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.base }]}>
      <QueryView query={list}>
        {() => (
          <>
            <ListHeader title={t('orders.title')} note={t('orders.note')} />
            <FlatList
              data={list.orders}
              keyExtractor={(order) => order.id}
              renderItem={({ item }) => <OrderCard order={item} onOpen={openOrder} />}
              ListEmptyComponent={<EmptyView message={t('orders.empty')} />}
              onEndReached={() => void loadMore()}
              onEndReachedThreshold={END_REACHED_THRESHOLD}
              refreshControl={brandRefreshControl(list.isLoading, () => void refresh())}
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
