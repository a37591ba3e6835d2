/*
 * Drives DistributorProvider through its hook against a mocked API: which grant becomes active,
 * what a failed load leaves standing, how a new token drops an older load, and what stays on the
 * device. There are two set-ups. renderGrants places the provider under a hand-made session whose
 * token the test swaps; renderWithSessionStore runs it under the real AuthProvider, restored from
 * the fake secure store. getMe's answer is set or held before a render, and the outcome is read
 * from the hook's result, from the recorded renders in `seen`, or from the fake key-value store.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiError } from '../api/ApiError';
import { distributorApi } from '../api/distributorApi';
import type { DistributorGrant, MeResponse, SessionProfile } from '../api/records';
import { requestServerLogout } from '../api/serverLogout';
import { subscribeWakeUps } from '../platform/wakeUps';
import { memoryKeyValueStore, memorySecureStore } from '../test-support/platformFakes';
import { deferred, type Deferred } from '../test-support/deferred';
import { itemAt } from '../test-support/itemAt';

import {
  AuthContext,
  AuthProvider,
  SESSION_PROFILE_KEY,
  SESSION_TOKEN_KEY,
  useAuth,
  type SessionState,
} from './AuthProvider';
import {
  ACTIVE_DISTRIBUTOR_STORAGE_KEY,
  DistributorProvider,
  useDistributor,
  type DistributorState,
} from './DistributorProvider';
import { keptGrants } from './keptGrants';
import { lastData } from './lastData';

// Jest lifts these calls above the imports, so the provider imported above already gets the fakes.
// Only the two calls named here exist on the fake API.
jest.mock('../api/distributorApi', () => ({
  distributorApi: { getMe: jest.fn(), getHome: jest.fn() },
}));
jest.mock('../api/serverLogout', () => ({ requestServerLogout: jest.fn() }));
// Hands back an unsubscribe function that does nothing; wakeUps further down replaces it where a
// test needs to fire the listeners.
jest.mock('../platform/wakeUps', () => ({ subscribeWakeUps: jest.fn(() => () => undefined) }));

const getMe = jest.mocked(distributorApi.getMe);
const getHome = jest.mocked(distributorApi.getHome);

/**
 * Grants loaded in a test are compared with toBe, since the mocked answer hands over these very
 * objects. Grants kept from an earlier run are compared by content with toEqual.
 */
const EVEREST: DistributorGrant = {
  distributorId: 'd-1',
  distributorName: 'Everest Traders',
  distributorCode: 'EVT-01',
};
const KOSHI: DistributorGrant = {
  distributorId: 'd-2',
  distributorName: 'Koshi Suppliers',
  distributorCode: 'KSH-02',
};
/**
 * The phone is also the user key under which grants and screen data are kept, so a different phone
 * means a different user.
 */
const PROFILE: SessionProfile = { name: 'Sita Sharma', phone: '9800000001' };
/**
 * The text expected for a failure that is not an ApiError; an ApiError shows its own message.
 */
const FAILURE_TEXT = 'Could not load your distributor profile.';

/** getMe calls that wait until the test answers them, keyed by the token they were made with. */
function holdGetMe() {
  const calls: { token: string; answer: Deferred<MeResponse> }[] = [];
  // Calls are recorded in the order they are made, and the returned array is live: index 0 is the
  // first load after this line, index 1 the next. A call made before it is not held.
  getMe.mockImplementation((token) => {
    const answer = deferred<MeResponse>();
    calls.push({ token, answer });
    return answer.promise;
  });
  return calls;
}

/**
 * Without arguments the answer is an empty list, meaning an account with no access. The answer
 * holds for later loads too, until a test sets another.
 */
function answering(...distributors: DistributorGrant[]) {
  getMe.mockResolvedValue({ distributors });
}

// The store also keeps the screens' data in step with the user; only the choice matters here.
const choiceCalls = () =>
  memoryKeyValueStore.calls.filter((call) => call.endsWith(ACTIVE_DISTRIBUTOR_STORAGE_KEY));

/**
 * Goes through the store's reset and not a single write, so tests that also keep data call it
 * before anything is kept.
 */
function storedChoice(distributorId: string) {
  memoryKeyValueStore.reset({ [ACTIVE_DISTRIBUTOR_STORAGE_KEY]: distributorId });
}

/**
 * An empty token gets no profile, the same as undefined. Signing in and out does nothing here;
 * tests that need them use the real AuthProvider.
 */
function fakeSession(token: string | undefined): SessionState {
  return {
    token,
    profile: token ? PROFILE : undefined,
    isHydrating: false,
    sessionEnded: false,
    signIn: async () => {},
    signOut: async () => {},
  };
}

type Seen = DistributorState & { token: string | undefined };

/**
 * Leaves out the methods and the chooser flag, so that toEqual can compare the whole of what
 * remains.
 */
function shown(state: DistributorState) {
  return {
    grants: state.grants,
    active: state.active,
    isLoading: state.isLoading,
    hasNoGrant: state.hasNoGrant,
    error: state.error,
  };
}

/**
 * Renders the store under a session whose token the test sets; `seen` holds every value the
 * consumer was given, with the token of the same render.
 */
async function renderGrants(initialToken: string | undefined) {
  // The wrapper reads this variable at render time, so changing it has no effect until setToken
  // renders again.
  let token = initialToken;
  const seen: Seen[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={fakeSession(token)}>
      <DistributorProvider>{children}</DistributorProvider>
    </AuthContext.Provider>
  );
  const rendered = await renderHook(
    () => {
      const state = useDistributor();
      // Records the renders in between as well, which `result.current` would miss. The token comes
      // from the same render, so a test can pick out the first one that saw a new token.
      seen.push({ ...state, token: useAuth().token });
      return state;
    },
    { wrapper },
  );
  return {
    ...rendered,
    seen,
    async setToken(next: string | undefined) {
      token = next;
      await rendered.rerender(undefined);
    },
  };
}

/**
 * Waits for the load to end, not to succeed: a failed load, or none for lack of a token, passes as
 * well.
 */
async function renderLoaded(token: string | undefined) {
  const rendered = await renderGrants(token);
  await waitFor(() => expect(rendered.result.current.isLoading).toBe(false));
  return rendered;
}

afterEach(() => {
  // Puts back the store methods some tests spy on; a getItem or setItem left pending would
  // otherwise stall the tests after it.
  jest.restoreAllMocks();
});

/** The published state of an account with no grant, after a load that ended in `error`. */
const noAccess = (error: string | undefined) => ({
  grants: [],
  active: undefined,
  isLoading: false,
  hasNoGrant: true,
  error,
});

/** Both stores as the app composes them, the session restored from the secure store. */
function renderWithSessionStore() {
  // Both hooks are read in one render, so a test can sign in or out and watch the grants. A
  // session to restore must be in the secure store before this is called, because AuthProvider
  // reads it once at its start.
  return renderHook(() => ({ auth: useAuth(), grants: useDistributor() }), {
    wrapper: ({ children }: { children: ReactNode }) => (
      <AuthProvider>
        <DistributorProvider>{children}</DistributorProvider>
      </AuthProvider>
    ),
  });
}

/** What a load without a token publishes, before any grants were known. */
const SIGNED_OUT = {
  grants: [],
  active: undefined,
  isLoading: false,
  hasNoGrant: false,
  error: undefined,
};

describe('DistributorProvider without a token', () => {
  // An empty token counts as none.
  it.each([undefined, ''])('with token %j loads nothing and stops loading', async (token) => {
    const { result, seen } = await renderGrants(token);

    // The first render already says loading, even with nothing to load, so no consumer takes the
    // empty list for a result.
    expect(itemAt(seen, 0).isLoading).toBe(true);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(shown(result.current)).toEqual(SIGNED_OUT);
    expect(getMe).not.toHaveBeenCalled();
  });
});

describe('DistributorProvider choosing the active distributor on load', () => {
  // A single grant is active whatever is stored. With several, the stored id must match one
  // exactly: 'd-2' picks the second, while 'D-2', 'd-9' and an empty text pick none and leave the
  // choice to the user.
  it.each<[string, DistributorGrant[], string | undefined, DistributorGrant | undefined]>([
    ['one grant, nothing stored', [EVEREST], undefined, EVEREST],
    ['one grant, a stored choice for another distributor', [EVEREST], 'd-9', EVEREST],
    ['one grant, a stored empty text', [EVEREST], '', EVEREST],
    ['two grants, the stored choice is the second', [EVEREST, KOSHI], 'd-2', KOSHI],
    ['two grants, the stored choice is no longer granted', [EVEREST, KOSHI], 'd-9', undefined],
    ['two grants, nothing stored', [EVEREST, KOSHI], undefined, undefined],
    ['two grants, a stored empty text', [EVEREST, KOSHI], '', undefined],
    ['two grants, a stored choice differing in case', [EVEREST, KOSHI], 'D-2', undefined],
  ])('%s', async (_, grants, stored, active) => {
    if (stored !== undefined) storedChoice(stored);
    // Remembered to show that a load does not correct the stored choice: a stale 'd-9' is still
    // there afterwards.
    const before = memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY);
    answering(...grants);

    const { result } = await renderLoaded('tok-1');
    expect(getMe).toHaveBeenCalledWith('tok-1');
    expect(shown(result.current)).toEqual({
      grants,
      active,
      isLoading: false,
      hasNoGrant: false,
      error: undefined,
    });
    expect(memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY)).toBe(before);
    // One read and no write, checked by the whole list of calls on that key.
    expect(choiceCalls()).toEqual([`get ${ACTIVE_DISTRIBUTOR_STORAGE_KEY}`]);
  });

  it.each<[string, DistributorGrant[], DistributorGrant | undefined]>([
    ['two grants', [EVEREST, KOSHI], undefined],
    ['one grant', [EVEREST], EVEREST],
  ])(
    'a failed read of the stored choice counts as nothing stored (%s)',
    async (_, grants, active) => {
      // A readable 'd-2' would make the second grant active, so the undefined expected for two
      // grants shows that the failed read was treated as no choice.
      storedChoice('d-2');
      memoryKeyValueStore.failing.add('get');
      answering(...grants);

      const { result } = await renderLoaded('tok-1');
      expect(shown(result.current)).toEqual({
        grants,
        active,
        isLoading: false,
        hasNoGrant: false,
        error: undefined,
      });
    },
  );

  it('an empty grant list means no access, without reading the stored choice', async () => {
    storedChoice('d-1');
    answering();

    const { result } = await renderLoaded('tok-1');
    expect(shown(result.current)).toEqual(noAccess(undefined));
    // With nothing to choose from, the choice is not even looked up.
    expect(choiceCalls()).toEqual([]);
  });

  it('stops loading only once the grants and the choice are both in place', async () => {
    storedChoice('d-2');
    answering(EVEREST, KOSHI);
    const read = deferred<string | null>();
    // Holds storage open while getMe has its answer ready, which separates the two things the load
    // waits for.
    jest.spyOn(memoryKeyValueStore, 'getItem').mockReturnValue(read.promise);

    const { result, seen } = await renderGrants('tok-1');
    await waitFor(() => expect(memoryKeyValueStore.getItem).toHaveBeenCalled());
    expect(result.current.isLoading).toBe(true);

    await act(async () => read.resolve('d-2'));
    expect(result.current.active).toBe(KOSHI);
    // Goes through the recorded renders too: had one of them reported the load as done without the
    // choice, a screen could have opened the chooser for a moment.
    seen.filter((state) => !state.isLoading).forEach((state) => expect(state.active).toBe(KOSHI));
  });
});

describe('DistributorProvider failed loads', () => {
  // The message of an ApiError passes through as it is, even when empty, so an error of '' still
  // differs from undefined. A body of the wrong shape is treated like a network failure.
  it.each<[string, () => void, string]>([
    [
      'an ApiError',
      () => getMe.mockRejectedValue(new ApiError('Session expired.', 401, 'UNAUTHORIZED')),
      'Session expired.',
    ],
    ['an ApiError with an empty message', () => getMe.mockRejectedValue(new ApiError('', 500)), ''],
    [
      'any other error',
      () => getMe.mockRejectedValue(new TypeError('Network request failed')),
      FAILURE_TEXT,
    ],
    [
      'a body without a distributor list',
      () => getMe.mockResolvedValue({} as MeResponse),
      FAILURE_TEXT,
    ],
    [
      'a body whose distributors is null',
      () => getMe.mockResolvedValue({ distributors: null } as unknown as MeResponse),
      FAILURE_TEXT,
    ],
    ['a null body', () => getMe.mockResolvedValue(null as unknown as MeResponse), FAILURE_TEXT],
  ])('%s keeps the earlier grants and choice and sets the error', async (_, fail, text) => {
    storedChoice('d-2');
    answering(EVEREST, KOSHI);
    const { result } = await renderLoaded('tok-1');
    const loaded = shown(result.current);

    // Switched only after a good load, so the refresh has grants and a choice to lose; the
    // expected state differs from the loaded one in its error alone.
    fail();
    await act(() => result.current.refresh());
    expect(shown(result.current)).toEqual({ ...loaded, error: text });
  });

  it('a first load that fails leaves no grants, no access flag unset', async () => {
    getMe.mockRejectedValue(new Error('offline'));

    const { result } = await renderLoaded('tok-1');
    // hasNoGrant stays false because a failure says nothing about access; only an answer with an
    // empty list does.
    expect(shown(result.current)).toEqual({
      grants: [],
      active: undefined,
      isLoading: false,
      hasNoGrant: false,
      error: FAILURE_TEXT,
    });
  });

  it('a retry from no access that fails stays no access; one that succeeds clears the error', async () => {
    answering();
    const { result } = await renderLoaded('tok-1');
    // Applies to one call; after it getMe would fall back to the empty list set above.
    getMe.mockRejectedValueOnce(new ApiError('Server busy.', 503));

    await act(() => result.current.refresh());
    expect(shown(result.current)).toEqual(noAccess('Server busy.'));

    const answer = deferred<MeResponse>();
    getMe.mockReturnValueOnce(answer.promise);
    let retried: Promise<void> = Promise.resolve();
    // The callback returns nothing on purpose: given the promise, act would wait for an answer
    // that is sent only further down.
    await act(() => {
      retried = result.current.refresh();
    });
    // A retry the user asked for shows as loading and takes the old error away before its answer
    // is in.
    expect(result.current.isLoading).toBe(true);
    expect(result.current.error).toBeUndefined();

    await act(async () => {
      answer.resolve({ distributors: [EVEREST] });
      await retried;
    });
    expect(shown(result.current)).toEqual({
      grants: [EVEREST],
      active: EVEREST,
      isLoading: false,
      hasNoGrant: false,
      error: undefined,
    });
  });
});

describe('DistributorProvider token changes', () => {
  it.each<[string, string | undefined, DistributorGrant[]]>([
    ['after no one was signed in', undefined, []],
    ['after another account with one grant', 'tok-old', [EVEREST]],
  ])('is loading in the very render in which a new token appears, %s', async (_, from, grants) => {
    answering(...grants);
    const { result, seen, setToken } = await renderLoaded(from);
    // Set after the first load has ended, so index 0 is the load made with the new token.
    const calls = holdGetMe();

    await act(() => setToken('tok-new'));
    const withNewToken = seen.filter((state) => state.token === 'tok-new');
    // Guards the next line, which would pass with no renders to look at.
    expect(withNewToken.length).toBeGreaterThan(0);
    // A render that paired the new token with the former account's finished state could send the
    // user to the wrong screen, so loading must be true from the first one on.
    withNewToken.forEach((state) => expect(state.isLoading).toBe(true));

    await act(async () => itemAt(calls, 0).answer.resolve({ distributors: [KOSHI] }));
    expect(shown(result.current)).toEqual({
      grants: [KOSHI],
      active: KOSHI,
      isLoading: false,
      hasNoGrant: false,
      error: undefined,
    });
  });

  type Settle = (answer: Deferred<MeResponse>) => void;
  const grantsArrive: Settle = (answer) => answer.resolve({ distributors: [EVEREST] });
  const loadFails: Settle = (answer) => answer.reject(new ApiError('Token revoked.', 401));

  // Two outcomes of the old load, each settled before and after the new one. The final state must
  // be the same in all four: the new token's grants, with no error.
  it.each<[string, Settle, boolean]>([
    ['grants arriving after the new load ended', grantsArrive, false],
    ['grants arriving while the new load runs', grantsArrive, true],
    ['a failure arriving after the new load ended', loadFails, false],
    ['a failure arriving while the new load runs', loadFails, true],
  ])('drops the old token’s %s', async (_, settleOld, beforeNew) => {
    const calls = holdGetMe();
    const { result, setToken } = await renderGrants('tok-a');
    await waitFor(() => expect(calls).toHaveLength(1));

    await act(() => setToken('tok-b'));
    await waitFor(() => expect(calls).toHaveLength(2));
    const oldLoad = itemAt(calls, 0);
    const newLoad = itemAt(calls, 1);
    // Makes sure the indexes mean what the names say before the answers are sent out of order.
    expect([oldLoad.token, newLoad.token]).toEqual(['tok-a', 'tok-b']);

    if (beforeNew) {
      await act(async () => settleOld(oldLoad.answer));
      // The old answer came first and changed nothing: neither its grants nor its failure is
      // published, and the new load still counts as running.
      expect(shown(result.current)).toEqual({
        grants: [],
        active: undefined,
        isLoading: true,
        hasNoGrant: false,
        error: undefined,
      });
    }
    await act(async () => newLoad.answer.resolve({ distributors: [KOSHI] }));
    // The late old answer comes last here, so without the check on the load it would overwrite the
    // second account's grants.
    if (!beforeNew) await act(async () => settleOld(oldLoad.answer));

    expect(shown(result.current)).toEqual({
      grants: [KOSHI],
      active: KOSHI,
      isLoading: false,
      hasNoGrant: false,
      error: undefined,
    });
  });

  it('drops a load still running when the token goes away', async () => {
    const calls = holdGetMe();
    const { result, setToken } = await renderGrants('tok-a');
    await waitFor(() => expect(calls).toHaveLength(1));

    await act(() => setToken(undefined));
    // The answer arrives for a token no longer in place; the state stays that of a signed-out
    // user.
    await act(async () => itemAt(calls, 0).answer.resolve({ distributors: [EVEREST] }));
    expect(shown(result.current)).toEqual(SIGNED_OUT);
  });
});

describe('DistributorProvider with the session store', () => {
  // Follows one device through sign-out and a second sign-in with the real session store.
  it('sign-out clears the grants but keeps the stored choice for the next sign-in', async () => {
    jest.mocked(requestServerLogout).mockResolvedValue('confirmed');
    memorySecureStore.reset({
      [SESSION_TOKEN_KEY]: 'tok-1',
      [SESSION_PROFILE_KEY]: JSON.stringify(PROFILE),
    });
    storedChoice('d-2');
    answering(EVEREST, KOSHI);
    const { result } = await renderHook(() => ({ auth: useAuth(), grants: useDistributor() }), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <AuthProvider>
          <DistributorProvider>{children}</DistributorProvider>
        </AuthProvider>
      ),
    });
    await waitFor(() => expect(result.current.grants.active).toBe(KOSHI));
    expect(getMe).toHaveBeenLastCalledWith('tok-1');

    await act(() => result.current.auth.signOut());
    expect(shown(result.current.grants)).toEqual(SIGNED_OUT);
    // The choice outlives the session, and the second sign-in reads it again: 'd-2' is still
    // granted, so the chooser is not needed.
    expect(memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY)).toBe('d-2');

    await act(() => result.current.auth.signIn('tok-2', PROFILE));
    await waitFor(() => expect(result.current.grants.active).toBe(KOSHI));
    expect(getMe).toHaveBeenLastCalledWith('tok-2');
  });
});

describe('DistributorProvider chooseDistributor', () => {
  // The id is not checked against the grants before it is stored. 'd-9' is written like any other,
  // yet matches no grant and so leaves none active.
  it.each<[string, string, DistributorGrant | undefined]>([
    ['a granted id makes that grant active', 'd-2', KOSHI],
    ['an id that is no grant’s leaves no active distributor', 'd-9', undefined],
  ])('%s and is stored all the same', async (_, distributorId, active) => {
    answering(EVEREST, KOSHI);
    const { result } = await renderLoaded('tok-1');

    await act(() => result.current.chooseDistributor(distributorId));
    expect(result.current.active).toBe(active);
    expect(memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY)).toBe(distributorId);
  });

  it('changes the active distributor before the write completes', async () => {
    answering(EVEREST, KOSHI);
    const { result } = await renderLoaded('tok-1');
    // A write that does not finish. The `void` in the call below keeps act from waiting for it.
    jest.spyOn(memoryKeyValueStore, 'setItem').mockReturnValue(new Promise(() => {}));

    await act(() => void result.current.chooseDistributor('d-2'));
    expect(result.current.active).toBe(KOSHI);
  });

  it('a failed write keeps the choice only until the next load', async () => {
    answering(EVEREST, KOSHI);
    const { result } = await renderLoaded('tok-1');
    memoryKeyValueStore.failing.add('set');

    await act(async () => {
      // The failed write is not passed on to the caller: the promise resolves and the choice holds
      // in memory.
      await expect(result.current.chooseDistributor('d-2')).resolves.toBeUndefined();
    });
    expect(result.current.active).toBe(KOSHI);

    await act(() => result.current.refresh());
    // The refresh reads the choice from storage, where nothing was written, and with two grants
    // that leaves none active.
    expect(result.current.active).toBeUndefined();
  });
});

describe('DistributorProvider switching distributor', () => {
  it('opens the chooser for an account with several grants and leaves it on a choice', async () => {
    storedChoice('d-1');
    answering(EVEREST, KOSHI);
    const { result } = await renderLoaded('tok-1');
    expect(result.current).toMatchObject({ active: EVEREST, isChoosing: false });

    await act(() => result.current.openChooser());
    // Opening the chooser does not drop the active distributor, so keepCurrent has something to
    // return to.
    expect(result.current).toMatchObject({ active: EVEREST, isChoosing: true });

    await act(() => result.current.chooseDistributor('d-2'));
    expect(result.current).toMatchObject({ active: KOSHI, isChoosing: false });
    expect(memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY)).toBe('d-2');
  });

  it('keeping the current one leaves the choice and the stored choice as they were', async () => {
    storedChoice('d-1');
    answering(EVEREST, KOSHI);
    const { result } = await renderLoaded('tok-1');

    await act(() => result.current.openChooser());
    await act(() => result.current.keepCurrent());
    expect(result.current).toMatchObject({ active: EVEREST, isChoosing: false });
    expect(memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY)).toBe('d-1');
  });

  // The request is ignored, since there is nothing else to switch to.
  it('offers no chooser to an account with a single grant', async () => {
    answering(EVEREST);
    const { result } = await renderLoaded('tok-1');

    await act(() => result.current.openChooser());
    expect(result.current.isChoosing).toBe(false);
  });

  it('a new token forgets that the chooser was asked for', async () => {
    answering(EVEREST, KOSHI);
    storedChoice('d-1');
    const { result, setToken } = await renderLoaded('tok-1');
    await act(() => result.current.openChooser());

    // Two separate steps, so that a render without a token really happens between the accounts.
    await act(() => setToken(undefined));
    await act(() => setToken('tok-2'));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The stored 'd-1' is applied to the new token as usual; only the open chooser is forgotten.
    expect(result.current).toMatchObject({ active: EVEREST, isChoosing: false });
  });
});

describe('DistributorProvider and the data screens kept', () => {
  // Screen data is kept per user, distributor and screen. The user part must equal the phone of
  // PROFILE, or the tests would watch an entry the provider does not connect with this session.
  const HOME_KEY = { user: PROFILE.phone ?? '', distributorId: 'd-1', name: 'home' };
  // Accepts what was stored as long as it is an object; undefined means the kept value is refused.
  const anyRecord = (value: unknown) => (typeof value === 'object' ? value : undefined);

  async function signedInWithKeptHome() {
    jest.mocked(requestServerLogout).mockResolvedValue('confirmed');
    memorySecureStore.reset({
      [SESSION_TOKEN_KEY]: 'tok-1',
      [SESSION_PROFILE_KEY]: JSON.stringify(PROFILE),
    });
    // Written before the render, so it stands for data an earlier run left for the same user.
    await lastData.write(HOME_KEY, { figure: 1 });
    answering(EVEREST);
    const rendered = await renderWithSessionStore();
    await waitFor(() => expect(rendered.result.current.grants.active).toBe(EVEREST));
    return rendered;
  }

  it('a load that fails with nothing loaded yet stands in the grants kept from an earlier run', async () => {
    answering(EVEREST, KOSHI);
    storedChoice('d-2');
    const first = await renderLoaded('tok-1');
    // The grants are kept apart from the loading flag, so the test waits for them in storage
    // before it unmounts.
    await waitFor(async () =>
      expect(await keptGrants(PROFILE.phone ?? '')).toEqual([EVEREST, KOSHI]),
    );
    await first.unmount();

    // The second render starts with nothing in memory; the grants it shows can only come from
    // storage.
    getMe.mockRejectedValue(new ApiError('Could not reach the server.', 0));
    const { result } = await renderLoaded('tok-1');
    // The stored choice applies to kept grants too: 'd-2' picks the second. The error is published
    // beside them, so a screen can tell that the list is not fresh.
    expect(shown(result.current)).toEqual({
      grants: [EVEREST, KOSHI],
      active: KOSHI,
      isLoading: false,
      hasNoGrant: false,
      error: 'Could not reach the server.',
    });
  });

  it('keeps no grant list that is empty, so no access is always asked again', async () => {
    answering();
    await renderLoaded('tok-1');
    getMe.mockRejectedValue(new ApiError('Offline.', 0));
    const { result } = await renderLoaded('tok-1');
    // The first run answered with an empty list. Had that been kept, a failed load could not be
    // told from a real lack of access.
    expect(result.current.grants).toEqual([]);
  });

  it('keeps the restored user’s data at start', async () => {
    await signedInWithKeptHome();
    expect(await lastData.read(HOME_KEY, anyRecord)).toMatchObject({ data: { figure: 1 } });
  });

  it('erases it at sign-out', async () => {
    const { result } = await signedInWithKeptHome();
    await act(() => result.current.auth.signOut());
    await waitFor(async () => expect(await lastData.read(HOME_KEY, anyRecord)).toBeUndefined());
  });

  it('erases it when another user signs in', async () => {
    const { result } = await signedInWithKeptHome();
    // Same name but another phone, which makes it another user: what was kept under the first
    // phone has to go.
    await act(() => result.current.auth.signIn('tok-2', { ...PROFILE, phone: '9851000002' }));
    await waitFor(async () => expect(await lastData.read(HOME_KEY, anyRecord)).toBeUndefined());
  });
});

describe('DistributorProvider when access is withdrawn', () => {
  const USER = PROFILE.phone ?? '';
  const HOME_KEY = { user: USER, distributorId: 'd-1', name: 'home' };
  const anyRecord = (value: unknown) => (typeof value === 'object' ? value : undefined);
  // Looks at the raw keys and not through lastData, so entries of any user or distributor under
  // this prefix count.
  const keptKeys = () =>
    [...memoryKeyValueStore.data.keys()].filter((key) => key.startsWith('@distributor/last-data'));

  async function keptFromEarlierRun(...grants: DistributorGrant[]) {
    answering(...grants);
    const earlier = await renderLoaded('tok-1');
    // Waits until the grants are in storage; unmounting before that could leave the next render
    // without them.
    await waitFor(async () => expect(await keptGrants(USER)).toEqual(grants));
    await lastData.write(HOME_KEY, { figure: 1 });
    await earlier.unmount();
  }

  it('a load with no grant forgets the kept grants and answers; a Retry that fails stays no access', async () => {
    answering(EVEREST);
    const { result } = await renderLoaded('tok-1');
    await waitFor(async () => expect(await keptGrants(USER)).toEqual([EVEREST]));
    await lastData.write(HOME_KEY, { figure: 1 });

    answering();
    await act(() => result.current.refresh());
    // Both the screen data and the grants were kept a moment ago; the empty answer must clear what
    // is under the prefix without a sign-out.
    await waitFor(() => expect(keptKeys()).toEqual([]));
    expect(await lastData.read(HOME_KEY, anyRecord)).toBeUndefined();

    getMe.mockRejectedValue(new ApiError('Could not reach the server.', 0));
    await act(() => result.current.refresh());
    // With the kept grants gone, the failed Retry has nothing to stand in, so the account does not
    // get back in through old data.
    expect(shown(result.current)).toEqual(noAccess('Could not reach the server.'));
  });

  it('a load without a distributor forgets what was kept for it', async () => {
    await keptFromEarlierRun(EVEREST, KOSHI);
    // The first distributor is missing from this answer, so its Home data is erased, and the kept
    // list shrinks to the one still granted.
    answering(KOSHI);
    await renderLoaded('tok-1');
    await waitFor(async () => expect(await lastData.read(HOME_KEY, anyRecord)).toBeUndefined());
    expect(await keptGrants(USER)).toEqual([KOSHI]);
  });

  it('keeps nothing of a grants answer that arrives after sign-out', async () => {
    // Held open so that a refresh can start while sign-out is still waiting for the server and the
    // token is still in place.
    const logout = deferred<'confirmed'>();
    jest.mocked(requestServerLogout).mockReturnValue(logout.promise);
    memorySecureStore.reset({
      [SESSION_TOKEN_KEY]: 'tok-1',
      [SESSION_PROFILE_KEY]: JSON.stringify(PROFILE),
    });
    const calls = holdGetMe();
    const { result } = await renderWithSessionStore();
    await waitFor(() => expect(calls).toHaveLength(1));
    await act(async () => itemAt(calls, 0).answer.resolve({ distributors: [] }));

    // Sign out, then Retry on the no-access screen while the logout runs.
    let signedOut = Promise.resolve();
    // The promise is stored and not returned; act would otherwise wait for the logout that is
    // answered only below.
    await act(async () => {
      signedOut = result.current.auth.signOut();
    });
    await act(async () => void result.current.grants.refresh());
    await act(async () => {
      logout.resolve('confirmed');
      await signedOut;
    });
    expect(result.current.auth.token).toBeUndefined();
    // Index 1 is the Retry's load. Its token is gone by now, so the grants must be neither shown
    // nor written.
    await act(async () => itemAt(calls, 1).answer.resolve({ distributors: [EVEREST] }));

    // An awaited read gives a late write the time to show up before the keys are listed.
    await lastData.read(HOME_KEY, anyRecord);
    expect(keptKeys()).toEqual([]);
  });

  describe('kept grants standing in for a failed load', () => {
    // Must be called before the render under test, since it collects the listeners as they
    // subscribe. Its unsubscribe does nothing, so the returned function calls them all, including
    // those of an unmounted provider.
    function wakeUps() {
      const listeners: (() => void)[] = [];
      jest.mocked(subscribeWakeUps).mockImplementation((listener) => {
        listeners.push(listener);
        return () => undefined;
      });
      return () => listeners.forEach((listener) => listener());
    }

    it('are asked again on a wake-up, without the store turning busy; the answer routes', async () => {
      await keptFromEarlierRun(EVEREST);
      const wake = wakeUps();
      // With the load failing, the kept grant stands in and is active; this is the state in which
      // a wake-up should ask again.
      getMe.mockRejectedValue(new ApiError('Offline.', 0));
      const { result, seen } = await renderLoaded('tok-1');
      expect(result.current.active).toEqual(EVEREST);
      const calls = holdGetMe();

      // Marks where the renders after the wake-up begin; none of them may report loading, or the
      // open screens would give way to a spinner.
      const before = seen.length;
      await act(async () => wake());
      expect(calls).toHaveLength(1);
      await act(async () => itemAt(calls, 0).answer.resolve({ distributors: [] }));
      seen.slice(before).forEach((state) => expect(state.isLoading).toBe(false));
      expect(result.current).toMatchObject({ hasNoGrant: true, active: undefined });
      await waitFor(() => expect(keptKeys()).toEqual([]));
    });

    it('a wake-up asks nothing once the grants loaded', async () => {
      const wake = wakeUps();
      answering(EVEREST);
      await renderLoaded('tok-1');
      await act(async () => wake());
      // The one call is the load at the start.
      expect(getMe).toHaveBeenCalledTimes(1);
    });
  });
});

describe('DistributorProvider at a signed-in start', () => {
  // Home is asked for early only when the distributor is known from the device: one kept grant
  // gives 'd-1', two with a stored 'd-2' give 'd-2', and two without a choice give none. A stored
  // choice with no kept grants is not enough.
  it.each<[string, DistributorGrant[], string | undefined, string | undefined]>([
    ['the only kept grant', [EVEREST], undefined, 'd-1'],
    ['the stored choice among the kept grants', [EVEREST, KOSHI], 'd-2', 'd-2'],
    ['several kept grants and no choice', [EVEREST, KOSHI], undefined, undefined],
    ['no kept grants', [], 'd-2', undefined],
  ])('asks for Home beside the grants for %s', async (_, kept, stored, asked) => {
    if (stored) storedChoice(stored);
    if (kept.length > 0) {
      answering(...kept);
      // An earlier run leaves the grants in storage and is unmounted, so the start measured below
      // finds them there.
      await (await renderLoaded('tok-1')).unmount();
      await waitFor(async () => expect(await keptGrants(PROFILE.phone ?? '')).toEqual(kept));
    }
    // Home is left unanswered, as the test is about the request and not its result.
    getHome.mockReturnValue(deferred<never>().promise);
    const calls = holdGetMe();
    // A token no other test used: a load started ahead outlives its test.
    await renderGrants('tok-start');
    await waitFor(() => expect(calls).toHaveLength(1));
    // Lets promise steps still pending run, so that a missing Home request is not merely one that
    // has yet to come.
    await act(async () => undefined);
    if (asked) expect(getHome).toHaveBeenCalledWith('tok-start', asked);
    else expect(getHome).not.toHaveBeenCalled();
    // Using the only kept grant for the early request does not store it as the user's choice.
    expect(memoryKeyValueStore.data.get(ACTIVE_DISTRIBUTOR_STORAGE_KEY)).toBe(stored);
  });
});

describe('useDistributor', () => {
  it('fails outside the store with its fixed text', async () => {
    // React reports an error thrown while rendering on the console; the failure is expected here,
    // so the report is silenced.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // toThrow with an Error object compares the message, so the text must match in full.
    await expect(renderHook(() => useDistributor())).rejects.toThrow(
      new Error('useDistributor must be used within DistributorProvider'),
    );
  });
});
