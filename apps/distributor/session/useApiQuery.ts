import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { ApiError } from '../api/ApiError';

import { useAuth } from './AuthProvider';
import { useDistributor } from './DistributorProvider';

/**
 * One screen's load. Without data, a failed grants load shows here as the error, with the
 * grants reload as `refresh`: the query cannot start before there is a distributor.
 */
export type QueryState<T> = {
  data: T | undefined;
  isLoading: boolean;
  error: string | undefined;
  refresh(): Promise<void>;
};

export type QueryFetcher<T> = (token: string, distributorId: string) => Promise<T>;

/** Runs a fetcher for the signed-in user and the active distributor; nothing without both. */
export type DistributorCall = <T>(fetcher: QueryFetcher<T>) => Promise<T> | undefined;

export const QUERY_FAILURE_TEXT = 'Failed to load.';

type LoadState<T> = Omit<QueryState<T>, 'refresh'>;

function startLoading<T>(previous: LoadState<T>): LoadState<T> {
  return { ...previous, isLoading: true, error: undefined };
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

// The one place that reads the token and the active distributor for the server.
function useCredentials() {
  const { token } = useAuth();
  const distributor = useDistributor();
  const distributorId = distributor.active?.distributorId;
  return { token, distributorId, distributor };
}

/** A call beside a screen's query (a further page) with the same token and distributor. */
export function useDistributorCall(): DistributorCall {
  const { token, distributorId } = useCredentials();
  return useCallback(
    <T>(fetcher: QueryFetcher<T>) =>
      token && distributorId ? fetcher(token, distributorId) : undefined,
    [token, distributorId],
  );
}

/**
 * One screen's load of a distributor operation for the signed-in user and the active
 * distributor. Loads again when the token, the distributor or an extra dependency changes.
 */
export function useApiQuery<T>(
  fetcher: QueryFetcher<T>,
  extraDeps: readonly unknown[] = [],
): QueryState<T> {
  const { token, distributorId, distributor } = useCredentials();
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

  // Without grants the query never starts; say why instead of an endless spinner.
  const grantsFailed =
    state.data === undefined && distributor.active === undefined && distributor.error !== undefined;
  const grantsError = grantsFailed ? distributor.error : undefined;
  const refreshGrants = distributor.refresh;

  return useMemo(
    () =>
      grantsError === undefined
        ? { ...state, refresh }
        : { data: undefined, isLoading: false, error: grantsError, refresh: refreshGrants },
    [state, refresh, grantsError, refreshGrants],
  );
}
