import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { LanguageProvider, useT } from '../i18n/LanguageProvider';
import { LANGUAGE_STORAGE_KEY, type LanguageCode } from '../i18n/languageStorage';
import { AuthContext, type SessionState } from '../session/AuthProvider';
import { DistributorContext, type DistributorState } from '../session/DistributorProvider';

import { memoryKeyValueStore } from './platformFakes';
import { showRoute, type RouteParams } from './router';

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

export type RenderOptions = FakeStores & {
  /** Saved as the chosen language before a real language store starts; without it, none. */
  lang?: LanguageCode;
  /** The route's parameters (none by default), for a test file that mocks expo-router with `mockedExpoRouter`. */
  route?: RouteParams;
};

function fakeSession(overrides: Partial<SessionState> = {}): SessionState {
  return {
    profile: undefined,
    token: FAKE_TOKEN,
    isHydrating: false,
    sessionEnded: false,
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
    isChoosing: false,
    openChooser: () => {},
    keepCurrent: () => {},
    ...overrides,
  };
}

/** A phone with a notch and a home indicator, so inset-aware screens render at once. */
const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, right: 0, bottom: 34, left: 0 },
};

function storesWrapper(read: () => FakeStores, language: LanguageProbe | undefined) {
  return function StoresWrapper({ children }: { children: ReactNode }) {
    const stores = <FakeStoresProvider {...read()}>{children}</FakeStoresProvider>;
    if (language === undefined) return stores;
    return (
      <LanguageProvider>
        <LanguageSeen probe={language} />
        {stores}
      </LanguageProvider>
    );
  };
}

/** The fake session and distributor stores, also around a tree rendered another way (a router). */
export function FakeStoresProvider({
  children,
  session,
  distributor,
}: FakeStores & { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={PHONE_METRICS}>
      <AuthContext.Provider value={fakeSession(session)}>
        <DistributorContext.Provider value={fakeDistributor(distributor)}>
          {children}
        </DistributorContext.Provider>
      </AuthContext.Provider>
    </SafeAreaProvider>
  );
}

/** Told each language the store shows. */
type LanguageProbe = { see(lang: LanguageCode): void };

function LanguageSeen({ probe }: { probe: LanguageProbe }) {
  const { lang } = useT();
  useEffect(() => {
    probe.see(lang);
  }, [probe, lang]);
  return null;
}

/** Saves the language and route of the options; after the render, `ready` waits for them. */
function prepare({ lang, route }: RenderOptions) {
  showRoute(route ?? {});
  if (lang === undefined) return { language: undefined, ready: async () => {} };
  memoryKeyValueStore.data.set(LANGUAGE_STORAGE_KEY, lang);
  let shown: LanguageCode | undefined;
  const language: LanguageProbe = {
    see(seen) {
      shown = seen;
    },
  };
  const ready = async () => {
    await waitFor(() => expect(shown).toBe(lang));
    // The saved language's read has settled too, for a language that is also the default.
    await act(async () => {});
  };
  return { language, ready };
}

/**
 * Renders inside a safe area, fake session and distributor stores and, given `lang`, a real
 * language store set to it; `setStores` swaps the store values.
 */
export async function renderWithStores(ui: ReactElement, options: RenderOptions = {}) {
  let current: FakeStores = options;
  const { language, ready } = prepare(options);
  const rendered = await render(ui, { wrapper: storesWrapper(() => current, language) });
  await ready();
  return {
    ...rendered,
    async setStores(next: FakeStores) {
      current = next;
      await rendered.rerender(ui);
    },
  };
}

/** `renderHook` inside the same stores as `renderWithStores`; `setStores` swaps their values. */
export async function renderHookWithStores<Result>(
  hook: () => Result,
  options: RenderOptions = {},
) {
  let current: FakeStores = options;
  const { language, ready } = prepare(options);
  const rendered = await renderHook(hook, { wrapper: storesWrapper(() => current, language) });
  await ready();
  return {
    ...rendered,
    async setStores(next: FakeStores) {
      current = next;
      await rendered.rerender(undefined);
    },
  };
}
