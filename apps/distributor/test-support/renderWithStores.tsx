import { render, renderHook } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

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

/** A phone with a notch and a home indicator, so inset-aware screens render at once. */
const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

function storesWrapper(read: () => FakeStores) {
  return function StoresWrapper({ children }: { children: ReactNode }) {
    const { session, distributor } = read();
    return (
      <SafeAreaProvider initialMetrics={PHONE_METRICS}>
        <AuthContext.Provider value={fakeSession(session)}>
          <DistributorContext.Provider value={fakeDistributor(distributor)}>
            {children}
          </DistributorContext.Provider>
        </AuthContext.Provider>
      </SafeAreaProvider>
    );
  };
}

/** Renders inside a safe area and fake session and distributor stores; `setStores` swaps their values. */
export async function renderWithStores(ui: ReactElement, stores: FakeStores = {}) {
  let current = stores;
  const rendered = await render(ui, { wrapper: storesWrapper(() => current) });
  return {
    ...rendered,
    async setStores(next: FakeStores) {
      current = next;
      await rendered.rerender(ui);
    },
  };
}

/** `renderHook` inside fake session and distributor stores; `setStores` swaps their values. */
export async function renderHookWithStores<Result>(hook: () => Result, stores: FakeStores = {}) {
  let current = stores;
  const rendered = await renderHook(hook, { wrapper: storesWrapper(() => current) });
  return {
    ...rendered,
    async setStores(next: FakeStores) {
      current = next;
      await rendered.rerender(undefined);
    },
  };
}
