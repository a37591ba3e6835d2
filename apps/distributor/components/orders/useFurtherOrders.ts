import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { distributorApi } from '../../api/distributorApi';
import type { OrderSummary, OrdersPage } from '../../api/records';
import { useAuth } from '../../session/AuthProvider';
import { useDistributor } from '../../session/DistributorProvider';

import { appendPage, cursorToRequest, listedOrders, type FurtherPages } from './orderPaging';

export type FurtherOrders = {
  /** The first page's orders followed by those of every further page. */
  orders: readonly OrderSummary[];
  /** Loads the page after the last one shown; silent on failure, so a later call retries. */
  loadMore(): Promise<void>;
  /** Forgets every further page, before the first page is loaded again. */
  dropFurther(): void;
};

/** The pages of the orders list after the first, loaded by cursor as the user nears the end. */
export function useFurtherOrders(firstPage: OrdersPage | undefined): FurtherOrders {
  const { token } = useAuth();
  const distributorId = useDistributor().active?.distributorId;
  const [further, setFurther] = useState<FurtherPages | undefined>(undefined);

  // Refs, not only state: two end-reached notices in one frame must see the first one's
  // request, and a page must be checked against the list as it is when the page arrives.
  const furtherRef = useRef(further);
  const loadingMore = useRef(false);
  const pulls = useRef(0);
  const firstPageRef = useRef(firstPage);
  useLayoutEffect(() => {
    firstPageRef.current = firstPage;
  });

  const showFurther = useCallback((next: FurtherPages | undefined) => {
    furtherRef.current = next;
    setFurther(next);
  }, []);

  const loadMore = useCallback(async () => {
    const cursor = cursorToRequest(firstPageRef.current, furtherRef.current);
    if (!token || !distributorId || cursor === undefined || loadingMore.current) return;
    loadingMore.current = true;
    const pullAtStart = pulls.current;
    const firstPageAtStart = firstPageRef.current;
    try {
      const page = await distributorApi.getOrders(token, { distributorId, cursor });
      // A page asked for before a pull, or after a first page since replaced, would follow
      // the refreshed rows with stale ones.
      if (pulls.current === pullAtStart && firstPageRef.current === firstPageAtStart) {
        showFurther(appendPage(furtherRef.current, page));
      }
    } catch {
      // Nothing to show: the cursor stays, so the next notice asks for the same page again.
    } finally {
      loadingMore.current = false;
    }
  }, [token, distributorId, showFurther]);

  const dropFurther = useCallback(() => {
    pulls.current += 1;
    showFurther(undefined);
  }, [showFurther]);

  const orders = useMemo(() => listedOrders(firstPage, further), [firstPage, further]);
  return { orders, loadMore, dropFurther };
}
