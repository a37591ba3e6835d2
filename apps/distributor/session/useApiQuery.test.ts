/*
 * Drives the hook through fake stores and a fetcher whose promises stay open until the test
 * settles them, so each test picks the order in which loads end. A load adds its resolve and
 * reject to `calls`, the test settles one by its position there, and the hook's visible state is
 * then compared as a whole. The position is the order in which loads started, so a test has to
 * count them: the one at mount, then one for each refresh or changed input. Tests share no fetcher
 * or rendered hook.
 */
import { act } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import {
  FAKE_GRANT,
  FAKE_TOKEN,
  renderHookWithStores,
  type FakeStores,
} from '../test-support/renderWithStores';
import { itemAt } from '../test-support/itemAt';

import { useApiQuery, type QueryState } from './useApiQuery';

/**
 * Just the two ends that settle a promise; the promise itself goes to the hook, which awaits it.
 */
type Deferred<T> = { resolve(value: T): void; reject(reason: unknown): void };

/** A fetcher whose every call waits until the test settles it. */
function controlledFetcher<T>() {
  // Filled in call order. A promise runs its executor at once, so an entry exists as soon as the
  // fetcher has been called.
  const calls: Deferred<T>[] = [];
  // The parameters go unused in the body, but they give the mock the fetcher's signature, and the
  // mock records them for the argument checks.
  const fetcher = jest.fn(
    (_token: string, _distributorId: string) =>
      new Promise<T>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { fetcher, calls };
}

/**
 * The hook writes its state some promise steps after the fetcher settles, and a failure first
 * awaits the read of kept data. The async callback and the awaited `act` let those steps and the
 * render finish before the next expectation.
 */
async function settle(action: () => void) {
  return act(async () => action());
}

/**
 * Leaves out `refresh`, a function, and `receivedAt`, a clock reading, which an exact comparison
 * with a literal could not match.
 */
function shown<T>(query: QueryState<T>) {
  return { data: query.data, isLoading: query.isLoading, error: query.error };
}

/**
 * Holds both before the first answer and after a refresh that has no data to keep, since starting
 * a load also clears the error.
 */
const WAITING = { data: undefined, isLoading: true, error: undefined };

describe('useApiQuery', () => {
  it('loads with the token and the active distributor, then publishes the data', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result } = await renderHookWithStores(() => useApiQuery(fetcher));

    expect(shown(result.current)).toEqual(WAITING);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(fetcher).toHaveBeenCalledWith(FAKE_TOKEN, FAKE_GRANT.distributorId);

    await settle(() => itemAt(calls, 0).resolve('home'));
    expect(shown(result.current)).toEqual({ data: 'home', isLoading: false, error: undefined });
  });

  // The hook chooses by class, not by whether there is text: an ApiError's message is shown as it
  // stands, so '' stays ''. Anything else thrown, even a bare string, gives the fixed text.
  it.each<[string, unknown, string]>([
    [
      'an ApiError',
      new ApiError('Distributor not found.', 404, 'NOT_FOUND'),
      'Distributor not found.',
    ],
    ['an ApiError with an empty message', new ApiError('', 500), ''],
    ['a TypeError', new TypeError('Network request failed'), 'Failed to load.'],
    ['a thrown text', 'boom', 'Failed to load.'],
  ])('a first load failing with %s shows %j', async (_, failure, text) => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result } = await renderHookWithStores(() => useApiQuery(fetcher));

    await settle(() => itemAt(calls, 0).reject(failure));
    expect(shown(result.current)).toEqual({ data: undefined, isLoading: false, error: text });
  });

  it('refresh works from every state and keeps data through later loads and failures', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result } = await renderHookWithStores(() => useApiQuery(fetcher));
    // `void` keeps the refresh promise away from `act`: it stays pending until the fetcher is
    // settled, so awaiting it here would hang. `result.current` is read at each call to get the
    // latest `refresh`.
    const refresh = async () => act(() => void result.current.refresh());

    await settle(() => itemAt(calls, 0).reject(new ApiError('Server busy.', 503)));
    expect(shown(result.current)).toEqual({
      data: undefined,
      isLoading: false,
      error: 'Server busy.',
    });

    await refresh();
    expect(shown(result.current)).toEqual(WAITING);

    await settle(() => itemAt(calls, 1).resolve('first'));
    expect(shown(result.current)).toEqual({ data: 'first', isLoading: false, error: undefined });

    // Token and distributor are unchanged, so the data still belongs to the same owner and stays
    // while the load runs.
    await refresh();
    expect(shown(result.current)).toEqual({ data: 'first', isLoading: true, error: undefined });

    // A failure replaces only the loading flag and the error, so 'first' survives. A plain Error's
    // own message, 'offline', is not shown.
    await settle(() => itemAt(calls, 2).reject(new Error('offline')));
    expect(shown(result.current)).toEqual({
      data: 'first',
      isLoading: false,
      error: 'Failed to load.',
    });

    await refresh();
    expect(shown(result.current)).toEqual({ data: 'first', isLoading: true, error: undefined });

    await settle(() => itemAt(calls, 3).resolve('second'));
    expect(shown(result.current)).toEqual({ data: 'second', isLoading: false, error: undefined });
    // One load at mount plus three refreshes.
    expect(fetcher).toHaveBeenCalledTimes(4);
  });

  describe('two overlapping loads', () => {
    // Each row ends the older load in its own way; both outcomes must pass the same check for
    // being the newest.
    it.each<[string, (older: Deferred<string>) => void]>([
      ['succeeds', (older) => older.resolve('old')],
      ['fails', (older) => older.reject(new ApiError('Old failure.', 500))],
    ])('an older load that %s first changes nothing', async (_, endOlder) => {
      const { fetcher, calls } = controlledFetcher<string>();
      const { result } = await renderHookWithStores(() => useApiQuery(fetcher));
      // Refreshing before the first load settles leaves two running: the mount load is number 1
      // and this one number 2, so only number 2 may write.
      await act(() => void result.current.refresh());

      await settle(() => endOlder(itemAt(calls, 0)));
      // Still waiting: load 1 compares itself with the counter, now 2, and drops its outcome even
      // though no newer answer has arrived.
      expect(shown(result.current)).toEqual(WAITING);

      await settle(() => itemAt(calls, 1).resolve('new'));
      expect(shown(result.current)).toEqual({ data: 'new', isLoading: false, error: undefined });
    });

    it.each<[string, (older: Deferred<string>) => void]>([
      ['succeeds', (older) => older.resolve('old')],
      ['fails', (older) => older.reject(new ApiError('Old failure.', 500))],
    ])('an older load that %s last is dropped', async (_, endOlder) => {
      const { fetcher, calls } = controlledFetcher<string>();
      const { result } = await renderHookWithStores(() => useApiQuery(fetcher));
      await act(() => void result.current.refresh());

      // The newer load ends first here, so a late write by the older one would replace 'new' or
      // put an error beside it.
      await settle(() => itemAt(calls, 1).resolve('new'));
      await settle(() => endOlder(itemAt(calls, 0)));
      expect(shown(result.current)).toEqual({ data: 'new', isLoading: false, error: undefined });
    });
  });

  it('a changed extra dependency loads again with it, keeping the old data meanwhile', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    let status = 'all';
    // The closure is new at each render, and `status` travels inside the token argument so that
    // the recorded call shows which value the load used.
    const { result, rerender } = await renderHookWithStores(() =>
      useApiQuery((token, id) => fetcher(`${token}/${status}`, id), [status]),
    );
    await settle(() => itemAt(calls, 0).resolve('all claims'));

    // Same `status`, new closure: the inputs compare equal one by one, so no load becomes due.
    await rerender(undefined);
    expect(fetcher).toHaveBeenCalledTimes(1);

    // 'all' to 'settled' makes a load due. An extra dependency is not part of the data's owner, so
    // the old claims stay on screen, unlike after a token or distributor change.
    status = 'settled';
    await rerender(undefined);
    expect(fetcher).toHaveBeenLastCalledWith(`${FAKE_TOKEN}/settled`, FAKE_GRANT.distributorId);
    expect(shown(result.current)).toEqual({
      data: 'all claims',
      isLoading: true,
      error: undefined,
    });

    // Started before the 'settled' load has answered, so entries 1 and 2 are both open. Entry 2
    // answers first and is shown; entry 1 then arrives late and is dropped.
    status = 'accrued';
    await rerender(undefined);
    await settle(() => itemAt(calls, 2).resolve('accrued claims'));
    await settle(() => itemAt(calls, 1).resolve('settled claims'));
    expect(shown(result.current)).toEqual({
      data: 'accrued claims',
      isLoading: false,
      error: undefined,
    });
  });

  it('a new fetcher alone starts nothing, but the next load uses it', async () => {
    const first = controlledFetcher<string>();
    const second = controlledFetcher<string>();
    let fetcher = first.fetcher;
    const { result, rerender } = await renderHookWithStores(() => useApiQuery(fetcher));

    // The render stores the new fetcher in a ref, which the next load reads; it is not among the
    // inputs that start one.
    fetcher = second.fetcher;
    await rerender(undefined);
    expect(first.fetcher).toHaveBeenCalledTimes(1);
    expect(second.fetcher).not.toHaveBeenCalled();

    await act(() => void result.current.refresh());
    expect(second.fetcher).toHaveBeenCalledTimes(1);
  });

  // Each row changes one half of the owner, which joins token and distributor id, and gives the
  // arguments the next load must use.
  it.each<[string, FakeStores, [string, string]]>([
    ['token', { session: { token: 'token-2' } }, ['token-2', FAKE_GRANT.distributorId]],
    [
      'distributor',
      { distributor: { active: { ...FAKE_GRANT, distributorId: 'dist-2' } } },
      [FAKE_TOKEN, 'dist-2'],
    ],
  ])(
    'a changed %s loads again and never shows the data of the previous one',
    async (_, next, args) => {
      const { fetcher, calls } = controlledFetcher<string>();
      const { result, setStores } = await renderHookWithStores(() => useApiQuery(fetcher));
      await settle(() => itemAt(calls, 0).resolve('before'));
      // Leaves a second load open with 'before' on screen, so the change has both old data to hide
      // and a running load to supersede.
      await act(() => void result.current.refresh());

      await setStores(next);
      // Mount, refresh and the load for the changed store.
      expect(fetcher).toHaveBeenCalledTimes(3);
      expect(fetcher).toHaveBeenLastCalledWith(...args);
      expect(shown(result.current)).toEqual(WAITING);

      // The reload started for the previous one answers late: dropped, and so is its failure.
      await settle(() => itemAt(calls, 1).resolve('previous, late'));
      expect(shown(result.current)).toEqual(WAITING);
      // Entry 2 is the newest load, so its error is written, and 'before' does not come back with
      // it.
      await settle(() => itemAt(calls, 2).reject(new ApiError('Offline.', 0)));
      expect(shown(result.current)).toEqual({
        data: undefined,
        isLoading: false,
        error: 'Offline.',
      });
    },
  );

  // The hook tests for truthiness, so an empty string counts as missing just as undefined does.
  it.each<[string, FakeStores]>([
    ['no token', { session: { token: undefined } }],
    ['an empty token', { session: { token: '' } }],
    ['no active distributor', { distributor: { active: undefined } }],
    ['an empty distributor id', { distributor: { active: { ...FAKE_GRANT, distributorId: '' } } }],
  ])('with %s it requests nothing until both are present', async (_, stores) => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, setStores } = await renderHookWithStores(() => useApiQuery(fetcher), stores);

    // This refresh can be awaited, since without both values it returns before it touches the
    // state or the fetcher.
    await act(() => result.current.refresh());
    expect(fetcher).not.toHaveBeenCalled();
    expect(shown(result.current)).toEqual(WAITING);

    // With no overrides the fake token and grant are back; that changes the inputs and starts the
    // first request, hence entry 0 below.
    await setStores({});
    expect(fetcher).toHaveBeenCalledWith(FAKE_TOKEN, FAKE_GRANT.distributorId);
    await settle(() => itemAt(calls, 0).resolve('home'));
    expect(shown(result.current)).toEqual({ data: 'home', isLoading: false, error: undefined });
  });

  it('keeps the loaded data when the distributor goes away, without a request', async () => {
    const { fetcher, calls } = controlledFetcher<string>();
    const { result, setStores } = await renderHookWithStores(() => useApiQuery(fetcher));
    await settle(() => itemAt(calls, 0).resolve('home'));

    // With no distributor there is no owner to compare the data with, so it stays. The changed
    // input does not set the loading flag either, as no load could end it.
    await setStores({ distributor: { active: undefined } });
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(shown(result.current)).toEqual({ data: 'home', isLoading: false, error: undefined });
  });

  describe('a failed grants load', () => {
    const GRANTS_TEXT = 'Could not load your distributor profile.';
    const GRANTS_FAILED: FakeStores = { distributor: { active: undefined, error: GRANTS_TEXT } };

    // The grants error shows only when there is no data, no active distributor and an error, all
    // at once. The second row lacks the missing distributor, the third the error.
    it.each<[string, FakeStores, ReturnType<typeof shown>]>([
      [
        'without a distributor shows as the error',
        GRANTS_FAILED,
        { data: undefined, isLoading: false, error: GRANTS_TEXT },
      ],
      [
        'with a distributor still active is no concern of the query',
        { distributor: { error: GRANTS_TEXT } },
        WAITING,
      ],
      [
        'not failed yet, without a distributor, is a wait',
        { distributor: { active: undefined } },
        WAITING,
      ],
    ])('%s', async (_, stores, expected) => {
      const { fetcher } = controlledFetcher<string>();
      const { result } = await renderHookWithStores(() => useApiQuery(fetcher), stores);
      expect(shown(result.current)).toEqual(expected);
    });

    it('outranks a failure of the query itself, and its Retry reloads the grants', async () => {
      const { fetcher, calls } = controlledFetcher<string>();
      const refreshGrants = jest.fn(async () => {});
      const { result, setStores } = await renderHookWithStores(() => useApiQuery(fetcher));
      // Leaves the query with an error of its own and no data, so that two errors compete once the
      // grants fail.
      await settle(() => itemAt(calls, 0).reject(new ApiError('Server busy.', 503)));

      // The spread keeps the missing distributor and the error text, and adds a `refresh` that can
      // be counted.
      await setStores({ distributor: { ...GRANTS_FAILED.distributor, refresh: refreshGrants } });
      expect(shown(result.current)).toEqual({
        data: undefined,
        isLoading: false,
        error: GRANTS_TEXT,
      });
      // `refresh` is now the distributor's own function, so the fetcher's count stays at the one
      // call from mount.
      await act(() => result.current.refresh());
      expect(refreshGrants).toHaveBeenCalledTimes(1);
      expect(fetcher).toHaveBeenCalledTimes(1);
    });

    it('leaves loaded data on screen', async () => {
      const { fetcher, calls } = controlledFetcher<string>();
      const { result, setStores } = await renderHookWithStores(() => useApiQuery(fetcher));
      await settle(() => itemAt(calls, 0).resolve('home'));

      // Data on screen switches the grants error off, so neither its text nor its `refresh`
      // replaces the query's.
      await setStores(GRANTS_FAILED);
      expect(shown(result.current)).toEqual({ data: 'home', isLoading: false, error: undefined });
    });
  });
});
