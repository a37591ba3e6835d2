import { StyleSheet } from 'react-native';

import { CreditRiskCard } from '../components/creditRisk/CreditRiskCard';
import { CreditRiskHeader } from '../components/creditRisk/CreditRiskHeader';
import { QueryListView } from '../components/QueryListView';
import { useT } from '../i18n/LanguageProvider';
import { useCreditRiskQuery } from '../session/queries/screenQueries';
import { spacing } from '../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../components/ScreenErrorBoundary';

export default function CreditRiskScreen() {
  const { t } = useT();
  const query = useCreditRiskQuery();
  // Loaded on opening and when the session or the distributor changes: no pull-to-refresh.
  return (
    <QueryListView
      query={query}
      // The way back stays there while loading or after a failure.
      fixedHeader={<CreditRiskHeader />}
      rows={query.data?.outlets ?? []}
      emptyText={t('creditRisk.empty')}
      bottomClearance={spacing.xxxl}
      keyExtractor={(outlet) => outlet.storeId}
      renderItem={({ item }) => <CreditRiskCard outlet={item} />}
      contentContainerStyle={styles.list}
      testID="credit-risk-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xs },
});
