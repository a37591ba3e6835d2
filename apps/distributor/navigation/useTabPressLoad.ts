import { useCallback } from 'react';

import { claimsQuery, homeQuery, ordersQuery, stockQuery } from '../session/queries/namedQueries';
import { useLoadAhead, type ScreenQuery } from '../session/useApiQuery';

import type { TabEntry } from './tabTable';

// What each tab's screen asks for first; the claims tab opens on all statuses.
const TAB_QUERIES: Record<TabEntry['name'], ScreenQuery<unknown> | undefined> = {
  index: homeQuery,
  orders: ordersQuery,
  stock: stockQuery,
  claims: claimsQuery(undefined),
  me: undefined,
};

/** A tab press starts its screen's load, which the screen then takes as it mounts. */
export function useTabPressLoad(): (tab: TabEntry['name']) => void {
  const loadAhead = useLoadAhead();
  return useCallback(
    (tab: TabEntry['name']) => {
      const query = TAB_QUERIES[tab];
      if (query) loadAhead(query);
    },
    [loadAhead],
  );
}
