/*
 * Shows the active distributor's stock as a list of cards under a fixed header. One query feeds
 * the rows, the header's refresh button and the list's own pull-to-refresh. Loading, failure and
 * empty states are left to the list view, which gets the texts for them from here.
 */
import { StyleSheet } from 'react-native';

import { RefreshButton } from '../../components/freshness/RefreshButton';
import { ListHeader } from '../../components/ListHeader';
import { QueryListView } from '../../components/QueryListView';
import { useScreenHeading } from '../../components/useScreenHeading';
import { StockCard } from '../../components/stock/StockCard';
import { useT } from '../../i18n/LanguageProvider';
import { useDocumentTitle } from '../../navigation/useDocumentTitle';
import { useStockQuery } from '../../session/queries/screenQueries';
import { spacing } from '../../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../../components/ScreenErrorBoundary';

export default function StockScreen() {
  const { t } = useT();
  const query = useStockQuery();
  useDocumentTitle(t('stock.title'));
  const heading = useScreenHeading();
  // Both a query without data and an answer without items give an empty array, so the list view
  // never receives undefined rows. Keys come from productId, so two items sharing one would clash.
  return (
    <QueryListView
      query={query}
      failureLead={t('failed.stock')}
      heading={heading}
      fixedHeader={
        <ListHeader
          title={t('stock.title')}
          note={t('stock.note')}
          headingRef={heading.ref}
          action={
            <RefreshButton refreshing={query.isLoading} onRefresh={() => void query.refresh()} />
          }
        />
      }
      rows={query.data?.items ?? []}
      emptyText={t('stock.empty')}
      refreshable
      keyExtractor={(item) => item.productId}
      renderItem={({ item }) => <StockCard item={item} />}
      contentContainerStyle={styles.list}
      regionLabel={t('stock.title')}
      testID="stock-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xs },
});
