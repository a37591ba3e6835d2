import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { brandRefreshControl } from '../../components/brandRefreshControl';
import { ClaimCard } from '../../components/claims/ClaimCard';
import type { ClaimStatusFilter } from '../../components/claims/claimFilters';
import { claimTotalsText } from '../../components/claims/claimTexts';
import { FilterChips } from '../../components/claims/FilterChips';
import { EmptyView } from '../../components/EmptyView';
import { ListHeader } from '../../components/ListHeader';
import { QueryView } from '../../components/QueryView';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { TAB_BAR_CLEARANCE } from '../../navigation/tabTable';
import { useClaimsQuery } from '../../session/queries/screenQueries';
import { palette, spacing } from '../../theme/tokens';

export default function ClaimsScreen() {
  const { t } = useT();
  const format = useFormat();
  const insets = useSafeAreaInsets();
  const [status, setStatus] = useState<ClaimStatusFilter>(undefined);
  // Choosing the chip already selected sets the same value, so it starts no load.
  const query = useClaimsQuery(status);

  return (
    <View style={[styles.screen, { paddingTop: insets.top + spacing.base }]}>
      <QueryView query={query}>
        {(data) => (
          <>
            <ListHeader
              title={t('claims.title')}
              note={data ? claimTotalsText(data.totals, t, format) : undefined}
            >
              <FilterChips selected={status} onSelect={setStatus} />
            </ListHeader>
            <FlatList
              data={data?.claims ?? []}
              keyExtractor={(claim) => claim.id}
              renderItem={({ item }) => <ClaimCard claim={item} />}
              ListEmptyComponent={<EmptyView message={t('claims.empty')} />}
              refreshControl={brandRefreshControl(query.isLoading, () => void query.refresh())}
              contentContainerStyle={styles.list}
              testID="claims-list"
            />
          </>
        )}
      </QueryView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.backdropBase },
  list: { paddingHorizontal: spacing.lg, paddingBottom: TAB_BAR_CLEARANCE },
});
