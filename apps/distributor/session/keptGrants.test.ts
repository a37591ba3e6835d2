/*
 * Runs keepGrants and keptGrants against the shared lastData, so the key, the record decoding and
 * the rule for empty lists are checked together. The tests share one store, and each writes what
 * it needs before it reads.
 */
import { keepGrants, keptGrants } from './keptGrants';
import { lastData } from './lastData';

const USER = '9851000002';
const EVEREST = { distributorId: 'd-1', distributorName: 'Everest Traders', distributorCode: 'E1' };
const KOSHI = { distributorId: 'd-2', distributorName: 'Koshi Suppliers', distributorCode: 'K2' };
/**
 * Must equal the key keyFor builds in keptGrants.ts, or the direct writes below would land where
 * keptGrants does not look.
 */
const KEY = { user: USER, distributorId: '', name: 'grants' };

describe('kept grants', () => {
  it('are the user’s last grants, in their order', async () => {
    await keepGrants(USER, [KOSHI, EVEREST]);
    expect(await keptGrants(USER)).toEqual([KOSHI, EVEREST]);
    expect(await keptGrants('9841000001')).toBeUndefined();
  });

  it('keep no empty list', async () => {
    await keepGrants(USER, [EVEREST]);
    // keepGrants skips the write for an empty list, so the grants of the call before survive.
    await keepGrants(USER, []);
    expect(await keptGrants(USER)).toEqual([EVEREST]);
  });

  it.each([
    [
      'a grant without an id is left out',
      { distributors: [{ ...EVEREST, distributorId: '' }, KOSHI] },
      [KOSHI],
    ],
    [
      'no readable grant counts as nothing kept',
      { distributors: [{ distributorName: 'x' }] },
      undefined,
    ],
    ['another record counts as nothing kept', { items: [] }, undefined],
  ])('%s', async (_, written, expected) => {
    // Goes past keepGrants to store shapes it is not typed to write, leaving the reading side to
    // sort them out.
    await lastData.write(KEY, written);
    expect(await keptGrants(USER)).toEqual(expected);
  });
});
