/*
 * Lists scheme claims under a fixed header with totals, a refresh button and status chips. The
 * chosen status is the only state held here: it feeds the claims query, and that query's result
 * feeds the rows, the totals and the button's busy look.
 */
import { useState } from 'react';

import { ClaimCard } from '../../components/claims/ClaimCard';
import type { ClaimStatusFilter } from '../../components/claims/claimFilters';
import { claimTotalsRuns } from '../../components/claims/claimTexts';
import { FilterChips } from '../../components/claims/FilterChips';
import { RefreshButton } from '../../components/freshness/RefreshButton';
import { ListHeader } from '../../components/ListHeader';
import { QueryListView } from '../../components/QueryListView';
import { useScreenHeading } from '../../components/useScreenHeading';
import { Runs } from '../../components/Runs';
import { useT } from '../../i18n/LanguageProvider';
import { useFormat } from '../../i18n/useFormat';
import { useDocumentTitle } from '../../navigation/useDocumentTitle';
import { useClaimsQuery } from '../../session/queries/screenQueries';

export { ScreenErrorBoundary as ErrorBoundary } from '../../components/ScreenErrorBoundary';

export default function ClaimsScreen() {
  const { t } = useT();
  const format = useFormat();
  useDocumentTitle(t('claims.title'));
  // One heading object goes to both the list view and the header, whose ref ties it to the title
  // on screen.
  const heading = useScreenHeading();
  // Starts undefined, so the first load asks for no particular status.
  const [status, setStatus] = useState<ClaimStatusFilter>(undefined);
  // Choosing the chip already selected sets the same value, so it starts no load.
  const query = useClaimsQuery(status);
  // Undefined until claims have arrived. Meanwhile the header leaves out its totals and the list
  // gets an empty array of rows.
  const { data } = query;

  // The list view receives the whole query, not just its rows, so it can tell loading and failure
  // from an empty result. `void` marks the refresh promise as deliberately not awaited.
  return (
    <QueryListView
      query={query}
      failureLead={t('failed.claims')}
      heading={heading}
      fixedHeader={
        <ListHeader
          title={t('claims.title')}
          headingRef={heading.ref}
          note={data ? <Runs runs={claimTotalsRuns(data.totals, t, format)} /> : undefined}
          action={
            <RefreshButton refreshing={query.isLoading} onRefresh={() => void query.refresh()} />
          }
        >
          <FilterChips selected={status} onSelect={setStatus} />
        </ListHeader>
      }
      rows={data?.claims ?? []}
      emptyText={t('claims.empty')}
      refreshable
      keyExtractor={(claim) => claim.id}
      renderItem={({ item }) => <ClaimCard claim={item} />}
      regionLabel={t('claims.title')}
      testID="claims-list"
    />
  );
}
