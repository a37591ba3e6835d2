/*
 * Exercises the session store through its public hook, with the secure store replaced by an
 * in-memory fake and the server logout by a mock. A consumer rendered under AuthProvider records
 * each value it is given, so the tests can check passing states as well as the final one. The
 * groups follow a session's life: hydration by awaited reads, hydration from storage that answers
 * at once, sign-in, sign-out and refusal by the server. A restart is played by unmounting and
 * rendering again, since the fake store outlives the component while the reducer state does not.
 * Tests that depend on timing hold a read, write or logout in a deferred and look at the state
 * before answering it.
 */
import { act, render, renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import type { SessionProfile } from '../api/records';
import { requestServerLogout } from '../api/serverLogout';
import { reportSessionRejected } from '../api/sessionRejection';
import { memorySecureStore } from '../test-support/platformFakes';
import { deferred, type Deferred } from '../test-support/deferred';
import { itemAt } from '../test-support/itemAt';

import {
  AuthProvider,
  SESSION_PROFILE_KEY,
  SESSION_TOKEN_KEY,
  useAuth,
  type SessionState,
} from './AuthProvider';

// Jest hoists this call above the imports, so AuthProvider receives the mock too and no sign-out
// here reaches a server.
jest.mock('../api/serverLogout', () => ({ requestServerLogout: jest.fn() }));

const serverLogout = jest.mocked(requestServerLogout);

/**
 * Carries more members than a profile needs, so a restore that dropped one while parsing the saved
 * text would fail the toEqual checks.
 */
const PROFILE: SessionProfile = {
  name: 'Sita Sharma',
  phone: '9800000001',
  role: 'distributor',
  companyName: 'Everest Traders',
  mustChangePassword: false,
  region: 'Koshi',
  permissions: ['orders', 'stock'],
};
const PROFILE_TEXT = JSON.stringify(PROFILE);

/** Secure-store reads that wait until the test answers them, one deferred per call. */
function holdReads() {
  // Entries stand in call order, which lets a test tell an earlier hydration's reads from a later
  // one's by position.
  const reads: { key: string; answer: Deferred<string | null> }[] = [];
  jest.spyOn(memorySecureStore, 'getItem').mockImplementation((key) => {
    const answer = deferred<string | null>();
    reads.push({ key, answer });
    return answer.promise;
  });
  return reads;
}

/** Answers a held read as a complete saved session would. */
function answerSaved(read: { key: string; answer: Deferred<string | null> }) {
  read.answer.resolve(read.key === SESSION_TOKEN_KEY ? 'tok-1' : PROFILE_TEXT);
}

function saved(entries: Record<string, string>) {
  memorySecureStore.reset(entries);
}

/**
 * Drops signIn and signOut, whose identities are of no interest to toEqual. It also drops
 * sessionEnded, so a test about a refused token has to check that flag separately.
 */
function session(state: SessionState) {
  return { token: state.token, profile: state.profile, isHydrating: state.isHydrating };
}

const SIGNED_OUT = { token: undefined, profile: undefined, isHydrating: false };

/** Renders the store with a consumer; `seen` holds every value the consumer was given. */
async function renderSession() {
  // Filled during render, so it keeps states that are replaced before the awaited renderHook
  // returns; result.current shows just the latest one.
  const seen: SessionState[] = [];
  const rendered = await renderHook(
    () => {
      const state = useAuth();
      seen.push(state);
      return state;
    },
    { wrapper: AuthProvider },
  );
  return { ...rendered, seen };
}

/**
 * Waits for hydration to end before handing over, so that a read still in flight cannot publish
 * its result in the middle of the sign-in or sign-out under test.
 */
async function renderHydrated() {
  const rendered = await renderSession();
  await waitFor(() => expect(rendered.result.current.isHydrating).toBe(false));
  return rendered;
}

/** Saved entries that hold no session. */
const UNUSABLE_SAVES: [string, Record<string, string>][] = [
  ['only the token is saved', { [SESSION_TOKEN_KEY]: 'tok-1' }],
  ['only the profile is saved', { [SESSION_PROFILE_KEY]: PROFILE_TEXT }],
  ['the token is empty', { [SESSION_TOKEN_KEY]: '', [SESSION_PROFILE_KEY]: PROFILE_TEXT }],
  ['the profile is empty', { [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: '' }],
  [
    'the profile is no JSON',
    { [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: '{name: Sita' },
  ],
  ['the profile is the JSON null', { [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: 'null' }],
  [
    'the profile is a JSON array',
    { [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: '[{"name":"Sita"}]' },
  ],
];

// signOut awaits this outcome but does not look at it, so even 'timeout' lets it go on to erase
// and publish. Setting it before each test replaces any outcome a previous test held back.
beforeEach(() => {
  serverLogout.mockResolvedValue('timeout');
});

// Spies are placed on the one shared memorySecureStore object. Without restoring them, reads held
// by one test would leave the next test's hydration waiting.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('AuthProvider hydration', () => {
  it('starts hydrating with no session, then restores both saved entries', async () => {
    saved({ [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: PROFILE_TEXT });
    const { result, seen } = await renderSession();

    // The first recorded value is checked rather than result.current, because the hydration effect
    // may already have published by the time renderSession returns.
    expect(session(itemAt(seen, 0))).toEqual({
      token: undefined,
      profile: undefined,
      isHydrating: true,
    });
    await waitFor(() => expect(result.current.isHydrating).toBe(false));
    expect(session(result.current)).toEqual({
      token: 'tok-1',
      profile: PROFILE,
      isHydrating: false,
    });
    expect(serverLogout).not.toHaveBeenCalled();
  });

  it('never publishes a token without its profile or the reverse', async () => {
    saved({ [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: PROFILE_TEXT });
    const { result, seen } = await renderSession();
    await waitFor(() => expect(result.current.token).toBe('tok-1'));

    // Comparing the two undefined checks demands both or neither in every recorded render. Storing
    // token and profile as one session object in the reducer is what keeps this true.
    seen.forEach((state) => expect(state.token === undefined).toBe(state.profile === undefined));
  });

  it('reads both entries at once', async () => {
    const reads = holdReads();
    const { result } = await renderSession();

    // No read has been answered yet, so two waiting reads prove that the second did not depend on
    // the first. Reading one after the other would stay at one entry and time out here.
    await waitFor(() => expect(reads.map((read) => read.key)).toHaveLength(2));
    // Both sides are sorted because the order in which the two reads start is not part of the
    // rule.
    expect(reads.map((read) => read.key).sort()).toEqual(
      [SESSION_PROFILE_KEY, SESSION_TOKEN_KEY].sort(),
    );
    await act(async () => reads.forEach(answerSaved));
    expect(session(result.current)).toEqual({
      token: 'tok-1',
      profile: PROFILE,
      isHydrating: false,
    });
  });

  // The added row saves a complete, valid session and makes reading fail, so the failure alone
  // explains why nothing is restored. The boolean tells the test body to switch that failure on.
  it.each<[string, Record<string, string>, boolean]>([
    ...UNUSABLE_SAVES.map(([name, entries]): [string, Record<string, string>, boolean] => [
      name,
      entries,
      false,
    ]),
    ['reading fails', { [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: PROFILE_TEXT }, true],
  ])('restores nothing and erases nothing when %s', async (_, entries, readFails) => {
    saved(entries);
    if (readFails) memorySecureStore.failing.add('get');
    const { result } = await renderSession();

    await waitFor(() => expect(result.current.isHydrating).toBe(false));
    expect(session(result.current)).toEqual(SIGNED_OUT);
    expect(Object.fromEntries(memorySecureStore.data)).toEqual(entries);
    // Looks at the calls as well as the data, because writing the same value back would leave the
    // data equal and still be a write that hydration must not make.
    expect(memorySecureStore.calls.filter((call) => !call.startsWith('get'))).toEqual([]);
  });

  it('publishes nothing from a hydration whose store was taken down', async () => {
    // Strict mode takes the effects down and sets them up again on the same store: the first
    // hydration then belongs to a store that is gone and must not overwrite the second one's.
    const reads = holdReads();
    // Kept outside the component because this test needs its own tree with StrictMode around the
    // provider, which renderSession does not build.
    let latest: SessionState | undefined;
    function Consumer() {
      latest = useAuth();
      return <Text>{latest.token}</Text>;
    }
    await render(
      <StrictMode>
        <AuthProvider>
          <Consumer />
        </AuthProvider>
      </StrictMode>,
    );
    // Each hydration reads two entries and strict mode runs the effect twice, hence four. The
    // first two reads belong to the effect run that was cleaned up, the last two to the one still
    // standing.
    await waitFor(() => expect(reads).toHaveLength(4));
    const [gone, current] = [reads.slice(0, 2), reads.slice(2)];

    // The live hydration is answered first, with nothing saved. The abandoned one then gets a full
    // session: if its own mounted flag were not checked, tok-1 would replace the signed-out state.
    await act(async () => current.forEach((read) => read.answer.resolve(null)));
    expect(latest && session(latest)).toEqual(SIGNED_OUT);

    await act(async () => gone.forEach(answerSaved));
    expect(latest && session(latest)).toEqual(SIGNED_OUT);
  });

  it('ends quietly when unmounted before the reads complete', async () => {
    // The spy still passes messages through. React reports problems with updates by way of
    // console.error, so a quiet console is the sign that the late reads did no harm.
    const consoleError = jest.spyOn(console, 'error');
    const reads = holdReads();
    const { unmount } = await renderSession();
    await waitFor(() => expect(reads).toHaveLength(2));

    await unmount();
    await act(async () => reads.forEach(answerSaved));
    expect(consoleError).not.toHaveBeenCalled();
  });
});

describe('AuthProvider hydration from storage that answers at once (the web)', () => {
  it('is signed in from its first render, without awaiting the store', async () => {
    saved({ [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: PROFILE_TEXT });
    // With this set, readNow gives the entries instead of undefined. The reducer then starts out
    // hydrated, and the effect that would read the store returns at once.
    memorySecureStore.synchronous = true;
    const getItem = jest.spyOn(memorySecureStore, 'getItem');
    const { seen } = await renderSession();

    // Every render is checked, the first included: one render with isHydrating true would mean
    // that the session was not known at the start.
    seen.forEach((state) =>
      expect(session(state)).toEqual({ token: 'tok-1', profile: PROFILE, isHydrating: false }),
    );
    expect(getItem).not.toHaveBeenCalled();
  });

  // The extra row separates an empty store from a store that must be awaited. savedSessionNow
  // answers with an object holding no session in the first case and with undefined in the second,
  // and just the second leaves isHydrating true.
  it.each<[string, Record<string, string>]>([['nothing is saved', {}], ...UNUSABLE_SAVES])(
    'is signed out from its first render and erases nothing when %s',
    async (_, entries) => {
      saved(entries);
      memorySecureStore.synchronous = true;
      const { seen } = await renderSession();

      seen.forEach((state) => expect(session(state)).toEqual(SIGNED_OUT));
      expect(Object.fromEntries(memorySecureStore.data)).toEqual(entries);
      expect(memorySecureStore.calls.filter((call) => !call.startsWith('get'))).toEqual([]);
    },
  );

  it('awaits the store as a phone does when reading at once fails', async () => {
    saved({ [SESSION_TOKEN_KEY]: 'tok-1', [SESSION_PROFILE_KEY]: PROFILE_TEXT });
    memorySecureStore.synchronous = true;
    // Breaks the immediate read alone. savedSessionNow turns the error into undefined, so the
    // provider starts hydrating and the effect restores the session through getItem.
    jest.spyOn(memorySecureStore, 'readNow').mockImplementation(() => {
      throw new Error('storage get failed');
    });
    const { result, seen } = await renderSession();

    expect(itemAt(seen, 0).isHydrating).toBe(true);
    await waitFor(() => expect(result.current.isHydrating).toBe(false));
    expect(session(result.current)).toEqual({
      token: 'tok-1',
      profile: PROFILE,
      isHydrating: false,
    });
  });
});

describe('AuthProvider signIn', () => {
  it('saves token and profile, publishes them, and a restart restores every profile member', async () => {
    const { result, unmount } = await renderHydrated();

    await act(() => result.current.signIn('tok-2', PROFILE));
    expect(session(result.current)).toEqual({
      token: 'tok-2',
      profile: PROFILE,
      isHydrating: false,
    });
    expect(memorySecureStore.data.get(SESSION_TOKEN_KEY)).toBe('tok-2');
    // If the entry were missing, the fallback text is no JSON, so JSON.parse would throw and the
    // test would fail rather than pass by accident.
    expect(JSON.parse(memorySecureStore.data.get(SESSION_PROFILE_KEY) ?? '')).toEqual(PROFILE);

    // Unmounting discards the state in memory, so what the second render shows can come from the
    // saved entries alone.
    await unmount();
    const restarted = await renderHydrated();
    expect(restarted.result.current.profile).toEqual(PROFILE);
    expect(restarted.result.current.token).toBe('tok-2');
  });

  it('starts both writes before either completes', async () => {
    const { result } = await renderHydrated();
    // Neither write completes until the test resolves it, so both keys can be listed here just
    // when signIn starts the two setItem calls together.
    const writes: { key: string; done: Deferred<void> }[] = [];
    jest.spyOn(memorySecureStore, 'setItem').mockImplementation((key) => {
      const done = deferred<void>();
      writes.push({ key, done });
      return done.promise;
    });

    let signedIn: Promise<void> = Promise.resolve();
    // The callback returns nothing on purpose: returning the signIn promise would make act wait
    // for writes that are resolved further down.
    await act(() => {
      signedIn = result.current.signIn('tok-2', PROFILE);
    });
    expect(writes.map((write) => write.key).sort()).toEqual(
      [SESSION_PROFILE_KEY, SESSION_TOKEN_KEY].sort(),
    );
    // The dispatch comes after both writes, so the token must not be visible while they are
    // pending. A session shown earlier could be one that a restart does not find.
    expect(result.current.token).toBeUndefined();

    await act(async () => {
      writes.forEach(({ done }) => done.resolve());
      await signedIn;
    });
    expect(result.current.token).toBe('tok-2');
  });

  it.each([SESSION_TOKEN_KEY, SESSION_PROFILE_KEY])(
    'fails with the write error of %s and publishes nothing',
    async (failingKey) => {
      const { result, unmount } = await renderHydrated();
      const writeError = new Error('keychain locked');
      // The write that does not fail still lands, which leaves half a session in the store. With
      // the profile key failing, the store holds tok-2 and no profile.
      jest.spyOn(memorySecureStore, 'setItem').mockImplementation(async (key, value) => {
        if (key === failingKey) throw writeError;
        memorySecureStore.data.set(key, value);
      });

      await act(async () => {
        // toBe asks for the very same error object: signIn passes a write failure to its caller
        // unwrapped, and skips the dispatch.
        await expect(result.current.signIn('tok-2', PROFILE)).rejects.toBe(writeError);
      });
      expect(session(result.current)).toEqual(SIGNED_OUT);

      await unmount();
      jest.restoreAllMocks();
      const restarted = await renderHydrated();
      // Sign-in does not roll back the half that was written. It relies on hydration refusing a
      // token without a profile or a profile without a token.
      expect(session(restarted.result.current)).toEqual(SIGNED_OUT);
    },
  );
});

describe('AuthProvider signOut', () => {
  // Signs in through the provider, so the store and the state in memory hold the same token before
  // a test pulls them apart.
  async function renderSignedIn(token = 'tok-1') {
    const rendered = await renderHydrated();
    await act(() => rendered.result.current.signIn(token, PROFILE));
    return rendered;
  }

  it('waits for the server before it erases the entries and publishes the signed-out state', async () => {
    const { result } = await renderSignedIn();
    const outcome = deferred<'confirmed'>();
    // Holds signOut between its server call and the erasing, the moment at which the session must
    // still be whole in memory and in the store.
    serverLogout.mockReturnValue(outcome.promise);

    let signedOut: Promise<void> = Promise.resolve();
    await act(async () => {
      signedOut = result.current.signOut();
    });
    expect(serverLogout).toHaveBeenCalledWith('tok-1');
    expect(session(result.current)).toEqual({
      token: 'tok-1',
      profile: PROFILE,
      isHydrating: false,
    });
    expect(memorySecureStore.data.size).toBe(2);

    await act(async () => {
      outcome.resolve('confirmed');
      await signedOut;
    });
    expect(session(result.current)).toEqual(SIGNED_OUT);
    expect(memorySecureStore.data.size).toBe(0);
    // These five calls are the whole of signOut: one read for the token to send, then the erasure,
    // whose awaited steps fix the order. Both overwrites must come before the first delete, or a
    // failing delete would leave the old values behind.
    expect(memorySecureStore.calls.slice(-5)).toEqual([
      `get ${SESSION_TOKEN_KEY}`,
      `set ${SESSION_TOKEN_KEY}`,
      `set ${SESSION_PROFILE_KEY}`,
      `delete ${SESSION_TOKEN_KEY}`,
      `delete ${SESSION_PROFILE_KEY}`,
    ]);
  });

  // Each row changes the store after sign-in, while the token in memory stays tok-1. Sending
  // tok-stored therefore proves that the store is asked first, and sending tok-1 that a missing
  // entry or a failed read falls back to memory.
  it.each<[string, (store: typeof memorySecureStore) => void, string]>([
    [
      'the stored token when the store holds one',
      (store) => store.data.set(SESSION_TOKEN_KEY, 'tok-stored'),
      'tok-stored',
    ],
    [
      'the token in memory when the store holds none',
      (store) => store.data.delete(SESSION_TOKEN_KEY),
      'tok-1',
    ],
    [
      'the token in memory when reading the store fails',
      (store) => store.failing.add('get'),
      'tok-1',
    ],
  ])('sends the server %s', async (_, prepare, sent) => {
    const { result } = await renderSignedIn('tok-1');
    prepare(memorySecureStore);

    await act(() => result.current.signOut());
    expect(serverLogout).toHaveBeenCalledTimes(1);
    expect(serverLogout).toHaveBeenCalledWith(sent);
    expect(session(result.current)).toEqual(SIGNED_OUT);
  });

  it('tries both deletes and signs out even when deleting fails', async () => {
    const { result } = await renderSignedIn();
    memorySecureStore.failing.add('delete');

    await act(async () => {
      // Each erasing step swallows its own failure, so the first failed delete neither stops the
      // second nor reaches the caller.
      await expect(result.current.signOut()).resolves.toBeUndefined();
    });
    expect(session(result.current)).toEqual(SIGNED_OUT);
    expect(memorySecureStore.calls).toEqual(
      expect.arrayContaining([`delete ${SESSION_TOKEN_KEY}`, `delete ${SESSION_PROFILE_KEY}`]),
    );
  });

  it('leaves nothing a restart would restore when the deletes fail', async () => {
    const { result, unmount } = await renderSignedIn();
    // Both entries outlive this sign-out, but with their overwritten contents. The profile text
    // now parses to the JSON null, which is no profile object, so the restart restores nothing.
    memorySecureStore.failing.add('delete');
    await act(() => result.current.signOut());
    await unmount();

    const restarted = await renderHydrated();
    expect(session(restarted.result.current)).toEqual(SIGNED_OUT);
  });

  it('makes one server call per sign-out of a double tap and ends signed out', async () => {
    const { result } = await renderSignedIn();
    // Both taps use the function of the same render, as two quick presses on one button would.
    const { signOut } = result.current;

    await act(() => Promise.all([signOut(), signOut()]));
    // Two calls are accepted: nothing merges overlapping sign-outs. Both read the token before
    // either has erased it, so each sends tok-1.
    expect(serverLogout.mock.calls).toEqual([['tok-1'], ['tok-1']]);
    expect(session(result.current)).toEqual(SIGNED_OUT);
  });
});

describe('AuthProvider when the server refuses the token', () => {
  async function renderSignedIn() {
    const rendered = await renderHydrated();
    await act(() => rendered.result.current.signIn('tok-1', PROFILE));
    return rendered;
  }

  it('ends the session on the device without asking the server, and says so', async () => {
    const { result } = await renderSignedIn();
    // Plays the API layer reporting a refusal. The provider's listener compares the token with the
    // one it holds now and ends the session just on a match.
    await act(async () => reportSessionRejected('tok-1'));

    expect(session(result.current)).toEqual(SIGNED_OUT);
    expect(result.current.sessionEnded).toBe(true);
    // The listener publishes the signed-out state without awaiting the erasure, so the store may
    // empty a little later than the state changes.
    await waitFor(() => expect(memorySecureStore.data.size).toBe(0));
    expect(serverLogout).not.toHaveBeenCalled();
  });

  it('ignores a refusal of a token that is no longer the session', async () => {
    const { result } = await renderSignedIn();
    // Stands for a late answer to a request of an earlier session. Were the token not compared, it
    // would sign out the user who has signed in since.
    await act(async () => reportSessionRejected('tok-old'));

    expect(result.current.token).toBe('tok-1');
    expect(result.current.sessionEnded).toBe(false);
  });

  it('forgets the ended session at the next sign-in', async () => {
    const { result } = await renderSignedIn();
    await act(async () => reportSessionRejected('tok-1'));
    await act(() => result.current.signIn('tok-2', PROFILE));

    expect(result.current.token).toBe('tok-2');
    expect(result.current.sessionEnded).toBe(false);
  });
});

describe('AuthProvider value', () => {
  it('stays the same object while nothing changes', async () => {
    const { result, rerender } = await renderHydrated();
    const before = result.current;

    await rerender(undefined);
    // The memo depends on the held state and the two callbacks. A new object on every render would
    // make each consumer of the context render again for nothing.
    expect(result.current).toBe(before);
  });

  it('useAuth outside the store fails with its fixed text', async () => {
    // React logs an error thrown during render; the empty implementation keeps that expected
    // message out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(renderHook(() => useAuth())).rejects.toThrow(
      new Error('useAuth must be used within AuthProvider'),
    );
  });
});
