/*
 * Exercises the one-slot hand-over between prefetchHome and getHome against a mocked API. The mock
 * numbers its answers, so a summary of 1 or 2 tells which request a load received. The slot lives
 * in the module and outlasts a test, which is why it is emptied before each one.
 */
import { distributorApi } from '../../api/distributorApi';
import type { HomeSummary } from '../../api/records';

import { getHome, HOME_PREFETCH_FRESH_MS, prefetchHome } from './homePrefetch';

jest.mock('../../api/distributorApi', () => ({ distributorApi: { getHome: jest.fn() } }));

const apiGetHome = jest.mocked(distributorApi.getHome);
const summary = (orders: number) => ({ orders }) as unknown as HomeSummary;

beforeEach(() => {
  // Nothing held over from the test before.
  void getHome('', '');
  // Comes after the emptying call, so that the request that call makes is not counted in the test.
  apiGetHome.mockReset();
  let calls = 0;
  apiGetHome.mockImplementation(async () => summary((calls += 1)));
});

describe('getHome after prefetchHome', () => {
  it('hands the prefetched answer to the first load only; a refresh asks again', async () => {
    prefetchHome('tok', 'd-1');
    expect(await getHome('tok', 'd-1')).toEqual(summary(1));
    expect(await getHome('tok', 'd-1')).toEqual(summary(2));
    expect(apiGetHome).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['another token', 'tok-2', 'd-1', 0],
    ['another distributor', 'tok', 'd-2', 0],
    ['a stale answer', 'tok', 'd-1', HOME_PREFETCH_FRESH_MS],
  ])('asks again for %s', async (_case, token, distributorId, elapsed) => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000);
    prefetchHome('tok', 'd-1');
    // With 5,000 ms elapsed the age equals the limit, and the freshness check is a strict
    // less-than, so the answer is already stale.
    now.mockReturnValue(1_000 + elapsed);
    await getHome(token, distributorId);
    expect(apiGetHome).toHaveBeenCalledWith(token, distributorId);
    // One call is the prefetch's and one the load's own.
    expect(apiGetHome).toHaveBeenCalledTimes(2);
    now.mockRestore();
  });

  it('passes a failed prefetch on to the load that takes it', async () => {
    apiGetHome.mockRejectedValueOnce(new Error('offline'));
    prefetchHome('tok', 'd-1');
    await expect(getHome('tok', 'd-1')).rejects.toThrow('offline');
  });
});
