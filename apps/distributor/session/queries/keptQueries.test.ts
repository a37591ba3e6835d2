/*
 * Writes answers to a last-data store held in memory, reads them back through the decoders of
 * keptQueries, and checks the names those queries are kept under. Writing does not check the
 * record's shape; whether it fits is decided on reading.
 */
import type { HomeSummary } from '../../api/records';
import { createMemoryStore } from '../../test-support/platformFakes';
import { createLastData, type KeptKey } from '../lastData';

import { keptQueries } from './keptQueries';

const HOME: HomeSummary = {
  sales: { recentOrderCount: 3, secondarySalesThisMonth: '1250.50' },
  creditExposure: { outstanding: 1234567, overLimitOutletCount: 0 },
  stock: { estimatedValueAmount: null },
  claims: { accruedCount: '2' },
};
const KEY: KeptKey = { user: '9841000001', distributorId: 'd-1', name: keptQueries.home.name };

describe('kept answers read back through the records of the server’s answers', () => {
  it.each<[string, unknown, HomeSummary | undefined]>([
    ['a summary as the server sent it', HOME, HOME],
    ['a summary without its sales', { ...HOME, sales: undefined }, undefined],
    ['another screen’s record', { items: [] }, undefined],
  ])('%s', async (_, written, expected) => {
    const kept = createLastData(createMemoryStore());
    // JSON drops a member that is undefined, so the second row stores a summary with no sales at
    // all, which the decoder then turns down.
    await kept.write(KEY, written);
    expect((await kept.read(KEY, keptQueries.home.decode))?.data).toEqual(expected);
  });

  it('names each order and each claims filter apart', () => {
    // With a shared name, one order's answer would overwrite the other's.
    expect(keptQueries.order('o-1').name).not.toBe(keptQueries.order('o-2').name);
    expect([undefined, 'accrued', 'settled'].map((s) => keptQueries.claims(s).name)).toEqual([
      'claims/all',
      'claims/accrued',
      'claims/settled',
    ]);
  });
});
