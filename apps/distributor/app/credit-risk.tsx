import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CreditRiskCard } from '../components/creditRisk/CreditRiskCard';
import { CreditRiskHeader } from '../components/creditRisk/CreditRiskHeader';
import { EmptyView } from '../components/EmptyView';
import { QueryView } from '../components/QueryView';
import { useT } from '../i18n/LanguageProvider';
import { useCreditRiskQuery } from '../session/queries/screenQueries';
import { palette, spacing } from '../theme/tokens';

export default function CreditRiskScreen() {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const query = useCreditRiskQuery();

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.base }]}>
      {/* Above the display rule, so the way back is there while loading or after a failure. */}
      <CreditRiskHeader />
      <QueryView query={query}>
        {(data) => (
          // Loaded on opening and on a change of token or distributor only: no pull-to-refresh.
          <FlatList
            data={data?.outlets ?? []}
            keyExtractor={(outlet) => outlet.storeId}
            renderItem={({ item }) => <CreditRiskCard outlet={item} />}
            ListEmptyComponent={<EmptyView message={t('creditRisk.empty')} />}
            contentContainerStyle={styles.list}
            testID="credit-risk-list"
          />
        )}
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  list: { paddingHorizontal: spacing.lg, paddingTop: spacing.xs, paddingBottom: spacing.xxxl },
});
