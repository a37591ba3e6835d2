/*
 * Renders the query hook against an in-memory key-value store, with each request settled by hand,
 * to fix the order in which the device's answer and the server's arrive. Most cases first write an
 * entry to the store, then render, then settle the request and compare the state on screen. The
 * list of every rendered state catches wrong data that shows only for a moment. The platform's
 * wake-ups are mocked, so loads begin only from mounting, changed stores or a wake-up the test
 * fires.
 */
import { act, waitFor } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import { subscribeWakeUps } from '../platform/wakeUps';
import { deferred, type Deferred } from '../test-support/deferred';
import { itemAt } from '../test-support/itemAt';
import { memoryKeyValueStore } from '../test-support/platformFakes';
import {
  FAKE_GRANT,
  FAKE_TOKEN,
  renderHookWithStores,
  type FakeStores,
} from '../test-support/renderWithStores';

import { lastData, type KeptKey } from './lastData';
import { useApiQuery, type KeptQuery, type QueryState } from './useApiQuery';

// The wake-up module captures this very mock function when it loads, so a later
// `mockImplementation` on it still reaches the hook. The returned function gives the effect
// something to call on unmount.
jest.mock('../platform/wakeUps', () => ({ subscribeWakeUps: jest.fn(() => () => undefined) }));

type Summary = { figure: number };
const KEPT: KeptQuery<Summary> = {
  name: 'home',
  // A value of another shape gives undefined, so `{ figure: 'many' }` counts as nothing kept.
  decode: (value) =>
    typeof value === 'object' &&
    value !== null &&
    'figure' in value &&
    typeof value.figure === 'number'
      ? { figure: value.figure }
      : undefined,
};
const USER = '9841000001';
const SIGNED_IN: FakeStores = { session: { profile: { phone: USER } } };
/**
 * Must equal the key the hook builds from the profile's phone, the active distributor and the kept
 * name; otherwise entries written here are not found by it.
 */
const KEY: KeptKey = { user: USER, distributorId: FAKE_GRANT.distributorId, name: 'home' };

function heldFetcher() {
  // In order of request: index 0 is the load at mount, index 1 the next one started.
  const calls: Deferred<Summary>[] = [];
  const fetcher = jest.fn((_token: string, _distributorId: string) => {
    const call = deferred<Summary>();
    calls.push(call);
    return call.promise;
  });
  return { fetcher, calls };
}

function shown(query: QueryState<Summary>) {
  const { data, isLoading, error, fromDevice } = query;
  return { data, isLoading, error, fromDevice };
}

async function keptEarlier(data: unknown, key: KeptKey = KEY) {
  // The entry's save time comes from this pinned clock, which is why a test can expect
  // `receivedAt` to be 5,000.
  jest.spyOn(Date, 'now').mockReturnValue(5_000);
  await lastData.write(key, data);
  jest.restoreAllMocks();
}

/** Renders the query; `seen` holds the state of every render, to catch what flashed by. */
async function renderKeeping(stores: FakeStores = SIGNED_IN) {
  const { fetcher, calls } = heldFetcher();
  const seen: QueryState<Summary>[] = [];
  const rendered = await renderHookWithStores(() => {
    const query = useApiQuery(fetcher, [], KEPT);
    // Also records the render pass that React repeats when the hook sets state while rendering, so
    // even that pass is checked for stale data.
    seen.push(query);
    return query;
  }, stores);
  return { ...rendered, fetcher, calls, seen };
}

describe('useApiQuery with kept data', () => {
  it('shows the kept answer with its time while loading, then the new one, which it keeps', async () => {
    await keptEarlier({ figure: 1 });
    const { result, calls } = await renderKeeping();

    // The request is still pending here, so this figure can only come from the device.
    await waitFor(() => expect(result.current.data).toEqual({ figure: 1 }));
    expect(shown(result.current)).toEqual({
      data: { figure: 1 },
      isLoading: true,
      error: undefined,
      fromDevice: true,
    });
    expect(result.current.receivedAt).toBe(5_000);

    await act(async () => itemAt(calls, 0).resolve({ figure: 2 }));
    expect(shown(result.current)).toEqual({
      data: { figure: 2 },
      isLoading: false,
      error: undefined,
      fromDevice: false,
    });
    // The hook does not wait for its write to the store, so the new entry may land after the
    // screen has changed.
    await waitFor(async () =>
      expect(await lastData.read(KEY, KEPT.decode)).toMatchObject({ data: { figure: 2 } }),
    );
  });

  it('keeps nothing of an answer that arrives after its user signed out', async () => {
    const { calls, setStores } = await renderKeeping();
    // Losing the token runs the load effect again, which raises the load counter before it returns
    // for want of a token. The pending answer is then no longer the newest and is dropped before
    // the write.
    await setStores({ session: { token: undefined, profile: undefined } });
    await act(async () => itemAt(calls, 0).resolve({ figure: 2 }));
    expect(await lastData.read(KEY, KEPT.decode)).toBeUndefined();
    // Looks at writes under any key, not just the one read above.
    expect(memoryKeyValueStore.calls.filter((call) => call.startsWith('set'))).toEqual([]);
  });

  it('a failed load shows the kept answer with the reason, never the error view first', async () => {
    await keptEarlier({ figure: 1 });
    const { result, calls, seen } = await renderKeeping();

    // On a failure the hook waits for the kept read before it sets the error, so data and reason
    // arrive in one state.
    await act(async () => itemAt(calls, 0).reject(new ApiError('Could not reach the server.', 0)));
    expect(shown(result.current)).toEqual({
      data: { figure: 1 },
      isLoading: false,
      error: 'Could not reach the server.',
      fromDevice: true,
    });
    expect(seen.filter((state) => state.error !== undefined && state.data === undefined)).toEqual(
      [],
    );
  });

  // Each row leaves the kept read empty for its own reason. Without a phone the hook builds no key
  // at all, so the entry stored under `KEY` is never looked up.
  it.each<[string, unknown, FakeStores, KeptKey]>([
    ['nothing kept', undefined, SIGNED_IN, KEY],
    ['a corrupt entry', { figure: 'many' }, SIGNED_IN, KEY],
    [
      'only another distributor’s answer',
      { figure: 1 },
      SIGNED_IN,
      { ...KEY, distributorId: 'd-9' },
    ],
    ['a profile without a phone', { figure: 1 }, { session: { profile: {} } }, KEY],
  ])('with %s a failed first load shows the error view as before', async (_, data, stores, key) => {
    if (data !== undefined) await keptEarlier(data, key);
    const { result, calls } = await renderKeeping(stores);

    await act(async () => itemAt(calls, 0).reject(new ApiError('Offline.', 0)));
    expect(shown(result.current)).toEqual({
      data: undefined,
      isLoading: false,
      error: 'Offline.',
      fromDevice: false,
    });
  });

  it('a kept answer arriving after the server’s changes nothing', async () => {
    await keptEarlier({ figure: 1 });
    const read = deferred<void>();
    // Bound before the spy replaces the method, so the delayed version can call the real one
    // without calling itself.
    const getItem = memoryKeyValueStore.getItem.bind(memoryKeyValueStore);
    jest.spyOn(memoryKeyValueStore, 'getItem').mockImplementation(async (key) => {
      await read.promise;
      return getItem(key);
    });
    const { result, calls } = await renderKeeping();

    await act(async () => itemAt(calls, 0).resolve({ figure: 2 }));
    // This load is still the newest, so the counter does not stop the late read. What does is that
    // data of the same owner and query name is already on screen.
    await act(async () => read.resolve());
    expect(shown(result.current)).toEqual({
      data: { figure: 2 },
      isLoading: false,
      error: undefined,
      fromDevice: false,
    });
  });

  it('after a switch shows the new distributor’s kept answer, never the old one’s data', async () => {
    const other = { ...FAKE_GRANT, distributorId: 'd-2' };
    await keptEarlier({ figure: 20 }, { ...KEY, distributorId: 'd-2' });
    const { result, calls, setStores, seen } = await renderKeeping();
    // Puts the first distributor's figure in memory, so there is old data that could leak through
    // the switch.
    await act(async () => itemAt(calls, 0).resolve({ figure: 1 }));
    const beforeSwitch = seen.length;

    await setStores({ ...SIGNED_IN, distributor: { active: other, grants: [FAKE_GRANT, other] } });
    await waitFor(() => expect(result.current.data).toEqual({ figure: 20 }));
    expect(result.current.fromDevice).toBe(true);
    // The slice starts with the very render that notices the new distributor, before any effect
    // has run.
    expect(seen.slice(beforeSwitch).map((state) => state.data?.figure)).not.toContain(1);
    await act(async () => itemAt(calls, 1).resolve({ figure: 21 }));
    expect(shown(result.current)).toMatchObject({ data: { figure: 21 }, fromDevice: false });
  });
});

describe('useApiQuery wake-ups', () => {
  it('loads again when the platform wakes the screens up, and stops listening when gone', async () => {
    const unsubscribe = jest.fn();
    let wake = () => undefined as void;
    jest.mocked(subscribeWakeUps).mockImplementation((onWakeUp) => {
      // This is the merging listener around the hook's own; the first call passes since no wake-up
      // was taken before it.
      wake = onWakeUp;
      return unsubscribe;
    });
    const { result, calls, fetcher, unmount } = await renderKeeping();
    // The first load has to end, because a wake-up during a running load starts nothing.
    await act(async () => itemAt(calls, 0).resolve({ figure: 1 }));

    await act(async () => wake());
    expect(fetcher).toHaveBeenLastCalledWith(FAKE_TOKEN, FAKE_GRANT.distributorId);
    expect(fetcher).toHaveBeenCalledTimes(2);
    expect(result.current.isLoading).toBe(true);

    await unmount();
    // The hook subscribes once for its whole life, however often its wake-up callback changes, so
    // one unsubscribe is enough.
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
