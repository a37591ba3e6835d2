import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { distributorApi } from '../../api/distributorApi';
import type { OrderSummary, OrdersPage } from '../../api/records';
import { useDistributorCall, useScreenQuery, type QueryState } from '../useApiQuery';

import { appendPage, cursorToRequest, listedOrders, type FurtherPages } from './orderPaging';
import { ordersQuery } from './namedQueries';

/** The first page's query, whose `refresh` drops the further pages before it loads again. */
export type OrdersList = QueryState<OrdersPage> & {
  /** The first page's orders followed by those of every further page. */
  orders: readonly OrderSummary[];
  /** Loads the page after the last one shown; silent on failure, so a later call retries. */
  loadMore(): Promise<void>;
};

/** The orders list: its first page, the pages loaded by cursor after it, and its refresh. */
export function useOrdersList(): OrdersList {
  const firstPageQuery = useScreenQuery(ordersQuery);
  const call = useDistributorCall();
  const firstPage = firstPageQuery.data;
  const [further, setFurther] = useState<FurtherPages | undefined>(undefined);

  // Refs, not only state: two end-reached notices in one frame must see the first one's
  // request, and a page must be checked against the list as it is when the page arrives.
  const furtherRef = useRef(further);
  const loadingMore = useRef(false);
  const pulls = useRef(0);
  const firstPageRef = useRef(firstPage);
  useLayoutEffect(() => {
    // A first page replaced from anywhere (a kept page by the server's, a reload the screen
    // did not start) makes the pages loaded after the old one stale.
    if (firstPageRef.current !== firstPage && furtherRef.current !== undefined) {
      furtherRef.current = undefined;
      setFurther(undefined);
    }
    firstPageRef.current = firstPage;
  }, [firstPage]);

  const showFurther = useCallback((next: FurtherPages | undefined) => {
    furtherRef.current = next;
    setFurther(next);
  }, []);

  const loadMore = useCallback(async () => {
    const cursor = cursorToRequest(firstPageRef.current, furtherRef.current);
    if (cursor === undefined || loadingMore.current) return;
    const request = call((token, distributorId) =>
      distributorApi.getOrders(token, { distributorId, cursor }),
    );
    if (request === undefined) return;
    loadingMore.current = true;
    const pullAtStart = pulls.current;
    const firstPageAtStart = firstPageRef.current;
    try {
      const page = await request;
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
  }, [call, showFurther]);

  const { refresh: refreshFirstPage } = firstPageQuery;
  const refresh = useCallback(() => {
    pulls.current += 1;
    showFurther(undefined);
    return refreshFirstPage();
  }, [refreshFirstPage, showFurther]);

  const orders = useMemo(() => listedOrders(firstPage, further), [firstPage, further]);
  return useMemo(
    () => ({ ...firstPageQuery, orders, loadMore, refresh }),
    [firstPageQuery, orders, loadMore, refresh],
  );
}
