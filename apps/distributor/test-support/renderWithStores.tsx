import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AuthContext, type SessionState } from '../session/AuthProvider';
import { DistributorContext, type DistributorState } from '../session/DistributorProvider';

export type FakeGrant = NonNullable<DistributorState['active']>;

export const FAKE_TOKEN = 'token-1';
export const FAKE_GRANT: FakeGrant = {
  distributorId: 'dist-1',
  distributorName: 'Everest Traders',
  distributorCode: 'EVT-01',
};

/** Store values for a test; omitted members take a signed-in, one-distributor default. */
export type FakeStores = {
  session?: Partial<SessionState>;
  distributor?: Partial<DistributorState>;
};

function fakeSession(overrides: Partial<SessionState> = {}): SessionState {
  return {
    profile: undefined,
    token: FAKE_TOKEN,
    isHydrating: false,
    signIn: async () => {},
    signOut: async () => {},
    ...overrides,
  };
}

function fakeDistributor(overrides: Partial<DistributorState> = {}): DistributorState {
  return {
    grants: [FAKE_GRANT],
    active: FAKE_GRANT,
    isLoading: false,
    hasNoGrant: false,
    error: undefined,
    refresh: async () => {},
    chooseDistributor: async () => {},
    ...overrides,
  };
}

function storesWrapper(read: () => FakeStores) {
  return function StoresWrapper({ children }: { children: ReactNode }) {
    const { session, distributor } = read();
    return (
      <AuthContext.Provider value={fakeSession(session)}>
        <DistributorContext.Provider value={fakeDistributor(distributor)}>
          {children}
        </DistributorContext.Provider>
      </AuthContext.Provider>
    );
  };
}

/** Renders inside fake session and distributor stores; `setStores` swaps their values. */
export function renderWithStores(ui: ReactElement, stores: FakeStores = {}) {
  let current = stores;
  const rendered = render(ui, { wrapper: storesWrapper(() => current) });
  return {
    ...rendered,
    setStores(next: FakeStores) {
      current = next;
      rendered.rerender(ui);
    },
  };
}

/** `renderHook` inside fake session and distributor stores; `setStores` swaps their values. */
export function renderHookWithStores<Result>(hook: () => Result, stores: FakeStores = {}) {
  let current = stores;
  const rendered = renderHook(hook, { wrapper: storesWrapper(() => current) });
  return {
    ...rendered,
    setStores(next: FakeStores) {
      current = next;
      rendered.rerender(undefined);
    },
  };
}
