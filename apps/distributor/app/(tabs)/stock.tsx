import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandRefreshControl } from '../../components/brandRefreshControl';
import { EmptyView } from '../../components/EmptyView';
import { ListHeader } from '../../components/ListHeader';
import { QueryView } from '../../components/QueryView';
import { StockCard } from '../../components/stock/StockCard';
import { useT } from '../../i18n/LanguageProvider';
import { TAB_BAR_CLEARANCE } from '../../navigation/tabTable';
import { useStockQuery } from '../../session/queries/screenQueries';
import { palette, spacing } from '../../theme/tokens';

export default function StockScreen() {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const query = useStockQuery();

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.base }]}>
      <QueryView query={query}>
        {(data) => (
          <>
            <ListHeader title={t('stock.title')} note={t('stock.note')} />
            <FlatList
              data={data?.items ?? []}
              keyExtractor={(item) => item.productId}
              renderItem={({ item }) => <StockCard item={item} />}
              ListEmptyComponent={<EmptyView message={t('stock.empty')} />}
              refreshControl={brandRefreshControl(query.isLoading, () => void query.refresh())}
              contentContainerStyle={styles.list}
              testID="stock-list"
            />
          </>
        )}
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: TAB_BAR_CLEARANCE },
});
