/*
 * Checks how a prefetch of Home and Home's own load share one request. Both go through the
 * running-loads record, keyed by query name, token and distributor, while the mocked API numbers
 * its answers. The number a load receives therefore shows whether it took the prefetched answer or
 * asked again.
 */
import { distributorApi } from '../../api/distributorApi';
import type { HomeSummary } from '../../api/records';
import { AHEAD_FRESH_MS, load, loadKey } from '../runningLoads';

import { keptQueries } from './keptQueries';
import { prefetchHome } from './homePrefetch';

// Jest hoists this above the imports, so the query that prefetchHome uses gets the mocked getHome
// too.
jest.mock('../../api/distributorApi', () => ({ distributorApi: { getHome: jest.fn() } }));

const apiGetHome = jest.mocked(distributorApi.getHome);
const summary = (orders: number) => ({ orders }) as unknown as HomeSummary;

// Home's own load, as the screen's query makes it.
const homeLoad = (token: string, distributorId: string, takeAhead = true) =>
  load(
    loadKey<HomeSummary>(keptQueries.home.name, token, distributorId),
    () => distributorApi.getHome(token, distributorId),
    takeAhead,
  );

// The record outlives a test: each test asks with a token of its own.
let tokenCount = 0;
let token = '';
beforeEach(() => {
  token = `tok-${(tokenCount += 1)}`;
  apiGetHome.mockReset();
  let calls = 0;
  // The count restarts for each test, so summary(1) is the first request's answer, here the
  // prefetch's.
  apiGetHome.mockImplementation(async () => summary((calls += 1)));
});

describe("Home's load after prefetchHome", () => {
  it('hands the prefetched answer to the first load only; a reload asks again', async () => {
    prefetchHome(token, 'd-1');
    expect(await homeLoad(token, 'd-1')).toEqual(summary(1));
    expect(await homeLoad(token, 'd-1')).toEqual(summary(2));
    expect(apiGetHome).toHaveBeenCalledTimes(2);
  });

  it('a reload never takes it', async () => {
    prefetchHome(token, 'd-1');
    await Promise.resolve();
    // With takeAhead false the load makes request 2, although the prefetched answer is there to
    // take.
    expect(await homeLoad(token, 'd-1', false)).toEqual(summary(2));
  });

  it('asks only once when prefetched twice', async () => {
    prefetchHome(token, 'd-1');
    prefetchHome(token, 'd-1');
    await homeLoad(token, 'd-1');
    expect(apiGetHome).toHaveBeenCalledTimes(1);
  });

  // The last row keeps token and distributor and moves only the clock: an answer exactly
  // AHEAD_FRESH_MS old is already stale.
  it.each([
    ['another token', 'other', 'd-1', 0],
    ['another distributor', '', 'd-2', 0],
    ['a stale answer', '', 'd-1', AHEAD_FRESH_MS],
  ])('asks again for %s', async (_case, otherToken, distributorId, elapsed) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    prefetchHome(token, 'd-1');
    now.mockReturnValue(1_000 + elapsed);
    const asked = otherToken === '' ? token : otherToken;
    await homeLoad(asked, distributorId);
    expect(apiGetHome).toHaveBeenCalledWith(asked, distributorId);
    // The count proves the second request, because in the stale case the prefetch used the same
    // arguments.
    expect(apiGetHome).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  it('passes a failed prefetch on to the load that takes it', async () => {
    // Only the first request rejects; a load that asked again would get an answer, so the
    // rejection shows it took the prefetch.
    apiGetHome.mockRejectedValueOnce(new Error('offline'));
    prefetchHome(token, 'd-1');
    await expect(homeLoad(token, 'd-1')).rejects.toThrow('offline');
  });
});
