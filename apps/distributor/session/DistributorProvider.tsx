import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';

import { ApiError } from '../api/ApiError';
import { distributorApi } from '../api/distributorApi';
import type { DistributorGrant } from '../api/records';
import { keyValueStore } from '../platform/keyValueStore';

import { useAuth } from './AuthProvider';
import { grantsReducer, INITIAL_GRANTS, type ChosenGrants } from './grantsReducer';
import { keepLoadedGrants, keptGrants } from './keptGrants';
import { lastData } from './lastData';
import { prefetchHome } from './queries/homePrefetch';
import { onWakeUps } from './wakeUps';

export const ACTIVE_DISTRIBUTOR_STORAGE_KEY = '@distributor/active-distributor-id';
export const GRANTS_FAILURE_TEXT = 'Could not load your distributor profile.';

export type DistributorState = {
  grants: DistributorGrant[];
  active: DistributorGrant | undefined;
  isLoading: boolean;
  hasNoGrant: boolean;
  error: string | undefined;
  refresh(): Promise<void>;
  chooseDistributor(distributorId: string): Promise<void>;
  /** True while the user picks another distributor though one is active. */
  isChoosing: boolean;
  /** Offers the chooser again; only an account with several grants has one to offer. */
  openChooser(): void;
  /** Leaves the chooser with the active distributor unchanged. */
  keepCurrent(): void;
};

/** The remembered choice when it is still granted, else the only grant, else none. */
function chosenIdFor(grants: DistributorGrant[], stored: string | null): string | undefined {
  if (stored && grants.some((grant) => grant.distributorId === stored)) return stored;
  return grants.length === 1 ? grants[0]?.distributorId : undefined;
}

const storedChoice = () => keyValueStore.getItem(ACTIVE_DISTRIBUTOR_STORAGE_KEY).catch(() => null);

async function withChoice(grants: DistributorGrant[]): Promise<ChosenGrants> {
  if (grants.length === 0) return { grants, chosenId: undefined };
  return { grants, chosenId: chosenIdFor(grants, await storedChoice()) };
}

async function keptWithChoice(user: string | undefined): Promise<ChosenGrants | undefined> {
  const grants = user === undefined ? undefined : await keptGrants(user);
  return grants && withChoice(grants);
}

export const DistributorContext = createContext<DistributorState | null>(null);
DistributorContext.displayName = 'DistributorContext';

/** Loads the signed-in user's grants and keeps the distributor the app acts for. */
export function DistributorProvider({ children }: { children: ReactNode }) {
  const { token, profile, isHydrating } = useAuth();
  const [held, dispatch] = useReducer(grantsReducer, INITIAL_GRANTS);

  // What screens kept belongs to the one signed-in user: signing out or in as another erases it.
  // A layout effect: a load that ends after the user changed finds the erasure already queued.
  const keptFor = profile?.phone ?? undefined;
  useLayoutEffect(() => {
    if (!isHydrating) void lastData.keepOnlyFor(keptFor);
  }, [isHydrating, keptFor]);
  const currentToken = useRef(token);
  useLayoutEffect(() => {
    currentToken.current = token;
  }, [token]);

  // A quiet load leaves the guard alone: the screens stay, and only its result can route.
  // `kept`: what a start already read of the kept grants, so a failed first load reads it once.
  const load = useCallback(
    async (quiet: boolean, kept?: Promise<ChosenGrants | undefined>) => {
      if (!token) {
        dispatch({ type: 'cleared', token });
        return;
      }
      if (!quiet) dispatch({ type: 'started', token });
      try {
        const { distributors: grants } = await distributorApi.getMe(token);
        const { chosenId } = await withChoice(grants);
        if (chosenId) prefetchHome(token, chosenId);
        dispatch({ type: 'loaded', token, grants, chosenId });
        // Nothing is kept for a load that no longer counts, such as one ending after sign-out.
        if (keptFor && currentToken.current === token) void keepLoadedGrants(keptFor, grants);
      } catch (failure) {
        const error = failure instanceof ApiError ? failure.message : GRANTS_FAILURE_TEXT;
        dispatch({ type: 'failed', token, error, kept: await (kept ?? keptWithChoice(keptFor)) });
      }
    },
    [token, keptFor],
  );
  const refresh = useCallback(() => load(false), [load]);

  useEffect(() => {
    // Home is asked for beside the grants, for the distributor the kept grants point to (the
    // stored choice among them, else the only one): only a guess, nothing is written, and the
    // grants decide whether its answer is taken. Without kept grants (a sign-in) there is no
    // guess: the stored choice may be another account's.
    const kept = token ? keptWithChoice(keptFor) : undefined;
    if (token && kept)
      void kept.then((found) => found?.chosenId && prefetchHome(token, found.chosenId));
    void load(false, kept);
  }, [token, keptFor, load]);

  // Kept grants stand in for a failed load: a wake-up (back online) asks the server again.
  const quietReload = useRef<(() => void) | undefined>(undefined);
  useLayoutEffect(() => {
    quietReload.current = held.keptStandIn ? () => void load(true) : undefined;
  });
  useEffect(() => onWakeUps(() => quietReload.current?.()), []);

  const chooseDistributor = useCallback(async (distributorId: string) => {
    dispatch({ type: 'chosen', distributorId });
    await keyValueStore
      .setItem(ACTIVE_DISTRIBUTOR_STORAGE_KEY, distributorId)
      .catch(() => undefined);
  }, []);

  const openChooser = useCallback(() => dispatch({ type: 'chooserOpened' }), []);
  const keepCurrent = useCallback(() => dispatch({ type: 'chooserLeft' }), []);

  // A token the newest load was not started for is being loaded already, from this very render:
  // the guard must never route the new account on the grants of the previous one.
  const isLoading = held.isLoading || (Boolean(token) && token !== held.loadedFor);

  const value = useMemo<DistributorState>(
    () => ({
      grants: held.grants,
      active: held.grants.find((grant) => grant.distributorId === held.chosenId),
      isLoading,
      hasNoGrant: held.hasNoGrant,
      error: held.error,
      refresh,
      chooseDistributor,
      isChoosing: held.isChoosing,
      openChooser,
      keepCurrent,
    }),
    [held, isLoading, refresh, chooseDistributor, openChooser, keepCurrent],
  );

  return <DistributorContext.Provider value={value}>{children}</DistributorContext.Provider>;
}

/** The grants and the active distributor; only inside DistributorProvider. */
export function useDistributor(): DistributorState {
  const value = useContext(DistributorContext);
  if (!value) throw new Error('useDistributor must be used within DistributorProvider');
  return value;
}
