import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  type ReactNode,
} from 'react';

import { ApiError } from '../api/ApiError';
import { distributorApi } from '../api/distributorApi';
import type { DistributorGrant } from '../api/records';
import { keyValueStore } from '../platform/keyValueStore';

import { useAuth } from './AuthProvider';
import { grantsReducer, INITIAL_GRANTS } from './grantsReducer';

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
};

function grantsOf(body: unknown): DistributorGrant[] {
  const distributors: unknown =
    typeof body === 'object' && body !== null && 'distributors' in body
      ? body.distributors
      : undefined;
  if (!Array.isArray(distributors)) throw new Error('The answer holds no distributor list.');
  return distributors;
}

/** The remembered choice when it is still granted, else the only grant, else none. */
function chosenIdFor(grants: DistributorGrant[], stored: string | null): string | undefined {
  if (stored && grants.some((grant) => grant.distributorId === stored)) return stored;
  return grants.length === 1 ? grants[0]?.distributorId : undefined;
}

async function loadGrants(token: string) {
  const grants = grantsOf(await distributorApi.getMe(token));
  if (grants.length === 0) return { grants, chosenId: undefined };
  const stored = await keyValueStore.getItem(ACTIVE_DISTRIBUTOR_STORAGE_KEY).catch(() => null);
  return { grants, chosenId: chosenIdFor(grants, stored) };
}

export const DistributorContext = createContext<DistributorState | null>(null);
DistributorContext.displayName = 'DistributorContext';

/** Loads the signed-in user's grants and keeps the distributor the app acts for. */
export function DistributorProvider({ children }: { children: ReactNode }) {
  const { token } = useAuth();
  const [held, dispatch] = useReducer(grantsReducer, INITIAL_GRANTS);

  const refresh = useCallback(async () => {
    if (!token) {
      dispatch({ type: 'cleared', token });
      return;
    }
    dispatch({ type: 'started', token });
    try {
      const { grants, chosenId } = await loadGrants(token);
      dispatch({ type: 'loaded', token, grants, chosenId });
    } catch (failure) {
      const error = failure instanceof ApiError ? failure.message : GRANTS_FAILURE_TEXT;
      dispatch({ type: 'failed', token, error });
    }
  }, [token]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const chooseDistributor = useCallback(async (distributorId: string) => {
    dispatch({ type: 'chosen', distributorId });
    await keyValueStore
      .setItem(ACTIVE_DISTRIBUTOR_STORAGE_KEY, distributorId)
      .catch(() => undefined);
  }, []);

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
    }),
    [held, isLoading, refresh, chooseDistributor],
  );

  return <DistributorContext.Provider value={value}>{children}</DistributorContext.Provider>;
}

/** The grants and the active distributor; only inside DistributorProvider. */
export function useDistributor(): DistributorState {
  const value = useContext(DistributorContext);
  if (!value) throw new Error('useDistributor must be used within DistributorProvider');
  return value;
}
