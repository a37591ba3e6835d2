/*
 * Lists the outlets of the credit-risk query as cards beneath a header that stays in place. The
 * list view handles loading, failure and the empty text, while this screen supplies rows, keys and
 * wording. Unlike the stock list, it passes no refreshable flag and has no refresh button.
 */
import { StyleSheet } from 'react-native';

import { CreditRiskCard } from '../components/creditRisk/CreditRiskCard';
import { CreditRiskHeader } from '../components/creditRisk/CreditRiskHeader';
import { QueryListView } from '../components/QueryListView';
import { useScreenHeading } from '../components/useScreenHeading';
import { useT } from '../i18n/LanguageProvider';
import { useDocumentTitle } from '../navigation/useDocumentTitle';
import { useCreditRiskQuery } from '../session/queries/screenQueries';
import { spacing } from '../theme/tokens';

export { ScreenErrorBoundary as ErrorBoundary } from '../components/ScreenErrorBoundary';

export default function CreditRiskScreen() {
  const { t } = useT();
  const query = useCreditRiskQuery();
  useDocumentTitle(t('creditRisk.title'));
  const heading = useScreenHeading();
  // Loaded on opening and when the session or the distributor changes: no pull-to-refresh.
  return (
    <QueryListView
      query={query}
      failureLead={t('failed.creditRisk')}
      heading={heading}
      // The way back stays there while loading or after a failure.
      fixedHeader={<CreditRiskHeader headingRef={heading.ref} />}
      rows={query.data?.outlets ?? []}
      emptyText={t('creditRisk.empty')}
      bottomClearance={spacing.xxxl}
      keyExtractor={(outlet) => outlet.storeId}
      renderItem={({ item }) => <CreditRiskCard outlet={item} />}
      contentContainerStyle={styles.list}
      regionLabel={t('creditRisk.title')}
      testID="credit-risk-list"
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingTop: spacing.xs },
});
