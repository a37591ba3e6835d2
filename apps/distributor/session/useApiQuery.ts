import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { ApiError } from '../api/ApiError';

import { useAuth } from './AuthProvider';
import { useDistributor } from './DistributorProvider';

export type QueryState<T> = {
  data: T | undefined;
  isLoading: boolean;
  error: string | undefined;
  refresh(): Promise<void>;
};

export type QueryFetcher<T> = (token: string, distributorId: string) => Promise<T>;

export const QUERY_FAILURE_TEXT = 'Failed to load.';

type LoadState<T> = Omit<QueryState<T>, 'refresh'>;

function startLoading<T>(previous: LoadState<T>): LoadState<T> {
  return { ...previous, isLoading: true, error: undefined };
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

/**
 * One screen's load of a distributor operation for the signed-in user and the active
 * distributor. Loads again when the token, the distributor or an extra dependency changes.
 */
export function useApiQuery<T>(
  fetcher: QueryFetcher<T>,
  extraDeps: readonly unknown[] = [],
): QueryState<T> {
  const { token } = useAuth();
  const distributorId = useDistributor().active?.distributorId;
  const [state, setState] = useState<LoadState<T>>({
    data: undefined,
    isLoading: true,
    error: undefined,
  });

  // The fetcher is no trigger: a new closure each render must not start a load.
  const fetcherRef = useRef(fetcher);
  useLayoutEffect(() => {
    fetcherRef.current = fetcher;
  });

  // Only the newest load may write its outcome; an older answer (say, for the previous claims
  // filter) arriving late is dropped. Going away supersedes every load still running.
  const newestLoad = useRef(0);
  useEffect(
    () => () => {
      newestLoad.current += 1;
    },
    [],
  );

  const fetchAsNewest = useCallback(async () => {
    if (!token || !distributorId) return;
    const load = ++newestLoad.current;
    try {
      const data = await fetcherRef.current(token, distributorId);
      if (load === newestLoad.current) setState({ data, isLoading: false, error: undefined });
    } catch (failure) {
      const error = failure instanceof ApiError ? failure.message : QUERY_FAILURE_TEXT;
      if (load === newestLoad.current) {
        setState((previous) => ({ data: previous.data, isLoading: false, error }));
      }
    }
  }, [token, distributorId]);

  // A changed input makes a load due; its loading state shows from this very render.
  const inputs = [token, distributorId, ...extraDeps];
  const [due, setDue] = useState({ inputs, count: 0 });
  if (!sameValues(due.inputs, inputs)) {
    setDue({ inputs, count: due.count + 1 });
    if (token && distributorId) setState(startLoading);
  }
  useEffect(() => {
    void fetchAsNewest();
  }, [fetchAsNewest, due.count]);

  const refresh = useCallback(async () => {
    if (!token || !distributorId) return;
    setState(startLoading);
    await fetchAsNewest();
  }, [token, distributorId, fetchAsNewest]);

  return useMemo(() => ({ ...state, refresh }), [state, refresh]);
}
