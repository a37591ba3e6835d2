import { useCallback, useEffect, useId, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { ApiError } from '../api/ApiError';

import { useAuth } from './AuthProvider';
import { useDistributor } from './DistributorProvider';
import { lastData, type Kept, type KeptDecoder, type KeptKey } from './lastData';
import { holdQuery, isRunning, load, loadKey, loadQueryAhead } from './runningLoads';
import { onWakeUps } from './wakeUps';

/**
 * One screen's load. Without data, a failed grants load shows here as the error, with the
 * grants reload as `refresh`: the query cannot start before there is a distributor.
 */
export type QueryState<T> = {
  data: T | undefined;
  isLoading: boolean;
  error: string | undefined;
  refresh(): Promise<void>;
  /** When the data on screen left the server; undefined while there is none. */
  receivedAt: number | undefined;
  /** The data on screen was kept on the device, not loaded in this run. */
  fromDevice: boolean;
};

/** How a screen's last good answer is kept: under which name, and how it is read back. */
export type KeptQuery<T> = { name: string; decode: KeptDecoder<T> };

export type QueryFetcher<T> = (token: string, distributorId: string) => Promise<T>;

/** What one screen asks for: the request and the name its answer is kept and shared under. */
export type ScreenQuery<T> = { fetch: QueryFetcher<T>; kept: KeptQuery<T> };

/** Runs a fetcher for the signed-in user and the active distributor; nothing without both. */
export type DistributorCall = <T>(fetcher: QueryFetcher<T>) => Promise<T> | undefined;

export const QUERY_FAILURE_TEXT = 'Failed to load.';

/** Data on screen and where it came from: the token and distributor it was loaded for. */
type Shown<T> = {
  data: T;
  owner: string;
  name: string | undefined;
  receivedAt: number;
  fromDevice: boolean;
};

type LoadState<T> = { shown: Shown<T> | undefined; isLoading: boolean; error: string | undefined };

const ownerOf = (token: string, distributorId: string) => `${token}\n${distributorId}`;

/** A load begins: another token's or distributor's data never stays on screen for it. */
function startLoading<T>(previous: LoadState<T>, owner: string): LoadState<T> {
  const shown = previous.shown?.owner === owner ? previous.shown : undefined;
  return { shown, isLoading: true, error: undefined };
}

/** Kept data stands in only where nothing of this very query is in memory. */
function standsIn<T>(shown: Shown<T> | undefined, owner: string, name: string): boolean {
  return shown === undefined || shown.owner !== owner || shown.name !== name;
}

function sameValues(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((value, index) => Object.is(value, b[index]));
}

// The one place that reads the token and the active distributor for the server.
function useCredentials() {
  const { token, profile } = useAuth();
  const distributor = useDistributor();
  const distributorId = distributor.active?.distributorId;
  // Whose data a kept answer is; the token changes at every sign-in, the phone does not.
  const user = profile?.phone ?? undefined;
  return { token, distributorId, distributor, user };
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
 * Starts a screen's load as it is pressed for, so that its answer and its mount overlap; the
 * screen's query takes it. Nothing without a token and an active distributor.
 */
export function useLoadAhead(): (query: ScreenQuery<unknown>) => void {
  const { token, distributorId } = useCredentials();
  return useCallback(
    (query: ScreenQuery<unknown>) => {
      if (token && distributorId) loadQueryAhead(query, token, distributorId);
    },
    [token, distributorId],
  );
}

/** The query of a screen that asks for one `ScreenQuery`. */
export const useScreenQuery = <T>(query: ScreenQuery<T>, extraDeps: readonly unknown[] = []) =>
  useApiQuery(query.fetch, extraDeps, query.kept);

/**
 * One screen's load of a distributor operation for the signed-in user and the active
 * distributor. Loads again when the token, the distributor or an extra dependency changes, and
 * when the platform wakes the screens up. With `kept`, the last good answer is kept on the
 * device and shown while nothing newer is in memory.
 */
export function useApiQuery<T>(
  fetcher: QueryFetcher<T>,
  extraDeps: readonly unknown[] = [],
  kept?: KeptQuery<T>,
): QueryState<T> {
  const { token, distributorId, distributor, user } = useCredentials();
  const [state, setState] = useState<LoadState<T>>({
    shown: undefined,
    isLoading: true,
    error: undefined,
  });

  // The fetcher is no trigger: a new closure each render must not start a load.
  const fetcherRef = useRef(fetcher);
  const keptRef = useRef(kept);
  const shownRef = useRef(state.shown);
  useLayoutEffect(() => {
    fetcherRef.current = fetcher;
    keptRef.current = kept;
    shownRef.current = state.shown;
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

  // A query without a kept name shares its loads with no other screen.
  const instance = useId();
  const loadName = kept?.name ?? `unnamed ${instance}`;
  const loadNameRef = useRef(loadName);
  useLayoutEffect(() => {
    loadNameRef.current = loadName;
  });

  const fetchAsNewest = useCallback(
    async (takeAhead: boolean) => {
      // Even with nothing to load, what runs for the previous token or distributor is superseded:
      // its answer must be neither shown nor kept for a user who has gone.
      const current = ++newestLoad.current;
      if (!token || !distributorId) return;
      const isNewest = () => current === newestLoad.current;
      const owner = ownerOf(token, distributorId);
      const keptNow = keptRef.current;
      const key: KeptKey | undefined =
        keptNow && user ? { user, distributorId, name: keptNow.name } : undefined;

      const standIn = (found: Kept<T> | undefined) => (s: LoadState<T>) =>
        found && key && standsIn(s.shown, owner, key.name)
          ? {
              ...s,
              shown: {
                data: found.data,
                owner,
                name: key.name,
                receivedAt: found.savedAt,
                fromDevice: true,
              },
            }
          : s;
      const keptRead =
        keptNow && key && standsIn(shownRef.current, owner, key.name)
          ? lastData.read(key, keptNow.decode)
          : Promise.resolve(undefined);
      void keptRead.then((found) => {
        if (isNewest()) setState(standIn(found));
      });

      try {
        const data = await load(
          loadKey<T>(loadNameRef.current, token, distributorId),
          () => fetcherRef.current(token, distributorId),
          takeAhead,
        );
        if (!isNewest()) return;
        const shown = { data, owner, name: key?.name, receivedAt: Date.now(), fromDevice: false };
        setState({ shown, isLoading: false, error: undefined });
        if (key) void lastData.write(key, data);
      } catch (failure) {
        const error = failure instanceof ApiError ? failure.message : QUERY_FAILURE_TEXT;
        // A failure must not show the error view a moment before the kept data arrives.
        const found = await keptRead;
        if (isNewest()) setState((s) => ({ ...standIn(found)(s), isLoading: false, error }));
      }
    },
    [token, distributorId, user],
  );

  // A changed input makes a load due; its loading state shows from this very render.
  const inputs = [token, distributorId, ...extraDeps];
  const [due, setDue] = useState({ inputs, count: 0 });
  if (!sameValues(due.inputs, inputs)) {
    setDue({ inputs, count: due.count + 1 });
    if (token && distributorId) setState((s) => startLoading(s, ownerOf(token, distributorId)));
  }
  useEffect(() => {
    void fetchAsNewest(true);
  }, [fetchAsNewest, due.count]);

  // While on show the screen holds its query: nothing is started ahead for it meanwhile.
  useEffect(
    () => (token && distributorId ? holdQuery(loadKey(loadName, token, distributorId)) : undefined),
    [token, distributorId, loadName],
  );

  const refresh = useCallback(async () => {
    if (!token || !distributorId) return;
    setState((s) => startLoading(s, ownerOf(token, distributorId)));
    await fetchAsNewest(false);
  }, [token, distributorId, fetchAsNewest]);

  // A wake-up starts nothing while a load of this screen is in flight; pulls and Retry do.
  const wakeUp = useCallback(() => {
    if (token && distributorId && isRunning(loadKey(loadNameRef.current, token, distributorId)))
      return;
    void refresh();
  }, [token, distributorId, refresh]);
  const wakeUpRef = useRef(wakeUp);
  useLayoutEffect(() => {
    wakeUpRef.current = wakeUp;
  });
  useEffect(() => onWakeUps(() => wakeUpRef.current()), []);

  // Never another token's or distributor's data, not even for the render that notices the change.
  const owner = token && distributorId ? ownerOf(token, distributorId) : undefined;
  const shown = owner === undefined || state.shown?.owner === owner ? state.shown : undefined;

  // Without grants the query never starts; say why instead of an endless spinner.
  const grantsFailed =
    shown === undefined && distributor.active === undefined && distributor.error !== undefined;
  const grantsError = grantsFailed ? distributor.error : undefined;
  const refreshGrants = distributor.refresh;

  return useMemo(
    () =>
      grantsError === undefined
        ? {
            data: shown?.data,
            isLoading: state.isLoading,
            error: state.error,
            refresh,
            receivedAt: shown?.receivedAt,
            fromDevice: shown?.fromDevice ?? false,
          }
        : {
            data: undefined,
            isLoading: false,
            error: grantsError,
            refresh: refreshGrants,
            receivedAt: undefined,
            fromDevice: false,
          },
    [shown, state.isLoading, state.error, refresh, grantsError, refreshGrants],
  );
}
