/*
 * Runs the kept-answer store against an in-memory key-value store and a clock the tests move by
 * hand. Tests write through the store under test, then damage the raw text, the index or the
 * platform store behind its back, and check what a later read or the remaining keys show. Two
 * views are compared throughout: what a read returns, and which keys physically remain, since an
 * entry can be unreadable and still occupy storage. Operations are awaited one after another
 * because the outcome depends on their order.
 */
import { itemAt } from '../test-support/itemAt';
import { createMemoryStore } from '../test-support/platformFakes';

import { createLastData, MAX_ENTRIES, MAX_ENTRY_CHARS, type KeptKey } from './lastData';

/**
 * The base key, stored under the id d-1/home; other keys are spread from it so that they differ
 * only in the part a test is about.
 */
const SITA: KeptKey = { user: '9841000001', distributorId: 'd-1', name: 'home' };
/**
 * The alteration table below searches for this record's exact JSON text, so changing the count
 * here means changing it there too.
 */
const HOME = { sales: { recentOrderCount: 3 } };
/**
 * Accepts any object, so an undefined read comes from the store's own checks and not from the
 * decoder.
 */
const anyRecord = (value: unknown) =>
  typeof value === 'object' && value !== null ? value : undefined;

/**
 * A fresh store and clock for each call, so no entry leaks between tests. The clock starts at
 * 1,000, which the expected savedAt values and the text replacements rely on.
 */
function setUp() {
  const store = createMemoryStore();
  let clock = 1_000;
  const kept = createLastData(store, () => clock);
  return {
    store,
    kept,
    tick: (ms: number) => {
      clock += ms;
    },
  };
}

/**
 * The trailing slash leaves out the index, whose key is the same text without it.
 */
const entryKeys = (store: ReturnType<typeof createMemoryStore>) =>
  [...store.data.keys()].filter((key) => key.startsWith('@distributor/last-data/'));

describe('kept data', () => {
  it('gives back what was written for the same user, distributor and query, with its time', async () => {
    const { kept } = setUp();
    await kept.write(SITA, HOME);
    expect(await kept.read(SITA, anyRecord)).toEqual({ data: HOME, savedAt: 1_000 });
  });

  // Another user fails the index's owner check; the other two give the ids d-2/home and d-1/stock,
  // which the index does not list.
  it.each<[string, KeptKey]>([
    ['another user', { ...SITA, user: '9851000002' }],
    ['another distributor', { ...SITA, distributorId: 'd-2' }],
    ['another query', { ...SITA, name: 'stock' }],
  ])('holds nothing for %s', async (_, other) => {
    const { kept } = setUp();
    await kept.write(SITA, HOME);
    expect(await kept.read(other, anyRecord)).toBeUndefined();
  });

  it('keeps the newest answer of a query', async () => {
    const { kept, tick } = setUp();
    await kept.write(SITA, HOME);
    // The second write happens at 1,000 + 60,000, hence the savedAt of 61,000: the time is
    // replaced along with the data.
    tick(60_000);
    await kept.write(SITA, { sales: { recentOrderCount: 4 } });
    expect(await kept.read(SITA, anyRecord)).toEqual({
      data: { sales: { recentOrderCount: 4 } },
      savedAt: 61_000,
    });
  });

  describe('an unreadable or foreign entry counts as nothing kept', () => {
    // The checksum covers the data alone, so only the altered count (3 to 9) is caught by it;
    // user, format and time need checks of their own. 1e16 is a valid number but lies beyond the
    // 8.64e15 milliseconds a Date can hold, so its getTime is NaN.
    const altered: [string, (text: string) => string][] = [
      ['cut short', (text) => text.slice(0, text.length - 5)],
      ['not JSON', () => 'garbage'],
      [
        'with an altered record',
        (text) => text.replace('"recentOrderCount":3', '"recentOrderCount":9'),
      ],
      ['of another user', (text) => text.replace(SITA.user, '9851000002')],
      ['of another format', (text) => text.replace('"format":1', '"format":2')],
      ['without its time', (text) => text.replace('"savedAt":1000', '"savedAt":"soon"')],
      ['with a time no date can hold', (text) => text.replace('"savedAt":1000', '"savedAt":1e16')],
    ];
    it.each(altered)('an entry %s', async (_, alter) => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      const key = itemAt(entryKeys(store), 0);
      store.data.set(key, alter(store.data.get(key) ?? ''));
      expect(await kept.read(SITA, anyRecord)).toBeUndefined();
    });

    it('a record the decoder refuses', async () => {
      const { kept } = setUp();
      await kept.write(SITA, HOME);
      // The entry is whole here and passes every storage check; the decoder's undefined alone
      // turns it into nothing kept.
      expect(await kept.read(SITA, () => undefined)).toBeUndefined();
    });

    // The entry itself stays intact in all three cases: without an index that names this user and
    // lists d-1/home, it does not count.
    it.each([
      ['an unreadable index', 'nonsense'],
      ['an index of another user', JSON.stringify({ format: 1, user: 'x', ids: ['d-1/home'] })],
      [
        'an index that does not list the entry',
        JSON.stringify({ format: 1, user: SITA.user, ids: [] }),
      ],
    ])('%s', async (_, index) => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      store.data.set('@distributor/last-data', index);
      expect(await kept.read(SITA, anyRecord)).toBeUndefined();
    });

    it('a failing store', async () => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      // The failure surfaces while the index is read, and the queue turns it into the read's
      // undefined fallback instead of a rejection.
      store.failing.add('get');
      expect(await kept.read(SITA, anyRecord)).toBeUndefined();
    });
  });

  describe('bounds', () => {
    it('keeps no answer above the size cap, nor the older one it replaces', async () => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      // The note alone fills the cap, so the fields wrapped around it push the text over. The
      // entry is not written, and its id is dropped from the index and erased.
      await kept.write(SITA, { note: 'x'.repeat(MAX_ENTRY_CHARS) });
      expect(await kept.read(SITA, anyRecord)).toBeUndefined();
      expect(entryKeys(store)).toEqual([]);
    });

    it(`keeps the ${MAX_ENTRIES} most recently written queries and erases the older ones`, async () => {
      const { store, kept } = setUp();
      const key = (n: number): KeptKey => ({ ...SITA, name: `order/${n}` });
      // The loop includes its upper bound, so it writes 17 entries, order/0 to order/16; the last
      // write pushes order/0 off the end of the newest-first list.
      for (let n = 0; n <= MAX_ENTRIES; n += 1) await kept.write(key(n), { n });
      expect(await kept.read(key(0), anyRecord)).toBeUndefined();
      expect(await kept.read(key(1), anyRecord)).toEqual({ data: { n: 1 }, savedAt: 1_000 });
      expect(entryKeys(store)).toHaveLength(MAX_ENTRIES);
    });
  });

  describe('erasing', () => {
    it.each([
      ['signed out', undefined],
      ['another user signed in', '9851000002'],
    ])('erases every entry when %s', async (_, user) => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      await kept.write({ ...SITA, distributorId: 'd-2' }, HOME);
      await kept.keepOnlyFor(user);
      // The whole store is compared, not just the entry keys, so the index must be gone as well.
      expect([...store.data.keys()]).toEqual([]);
      expect(await kept.read(SITA, anyRecord)).toBeUndefined();
    });

    // Keys of the same store that are no kept answer and must survive every erasure.
    const SETTINGS = {
      '@distributor/language': 'en',
      '@distributor/active-distributor-id': 'd-1',
    };
    const keysLeft = (store: ReturnType<typeof createMemoryStore>) => [...store.data.keys()].sort();

    // None of the three yields a usable index: ten characters do not parse, a list is not a
    // record, and a missing key reads as null. Erasure must then find the entries by their key
    // prefix.
    it.each([
      ['cut short', (text: string) => text.slice(0, 10)],
      ['an empty list', () => '[]'],
      ['gone', undefined],
    ])('erases every entry at sign-out with an index %s', async (_, alter) => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      await kept.write({ ...SITA, distributorId: 'd-2' }, HOME);
      Object.entries(SETTINGS).forEach(([key, value]) => store.data.set(key, value));
      const index = store.data.get('@distributor/last-data') ?? '';
      if (alter) store.data.set('@distributor/last-data', alter(index));
      else store.data.delete('@distributor/last-data');
      await kept.keepOnlyFor(undefined);
      expect(keysLeft(store)).toEqual(Object.keys(SETTINGS).sort());
    });

    it('leaves no entry unlisted when only the index write fails', async () => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      const listed = entryKeys(store);
      // Entry writes still succeed, so both new answers reach the store first. The old index stays
      // in force and lists only d-1/home, so the new entries are erased again.
      store.failing.add('set @distributor/last-data');
      await kept.write({ ...SITA, name: 'stock' }, HOME);
      await kept.write({ ...SITA, distributorId: 'd-2' }, HOME);
      expect(entryKeys(store)).toEqual(listed);
      expect(await kept.read(SITA, anyRecord)).toEqual({ data: HOME, savedAt: 1_000 });
    });

    it('a failed write of an entry the index lists leaves no older answer standing in', async () => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      // Fails the write of this one entry while the index can still be written. The old answer is
      // erased, since a read would otherwise return the count of 3 as the latest.
      store.failing.add(`set ${itemAt(entryKeys(store), 0)}`);
      await kept.write(SITA, { sales: { recentOrderCount: 4 } });
      expect(await kept.read(SITA, anyRecord)).toBeUndefined();
    });

    it('forgets the distributors no longer granted and keeps what belongs to the user', async () => {
      const { kept } = setUp();
      const grants = { ...SITA, distributorId: '', name: 'grants' };
      const koshi = { ...SITA, distributorId: 'd-2' };
      await kept.write(grants, { distributors: [] });
      await kept.write(SITA, HOME);
      await kept.write(koshi, HOME);
      // Only d-2/home goes: d-1 is named, and an entry whose id has no distributor part is kept
      // whatever the list says.
      await kept.keepOnlyDistributors(SITA.user, ['d-1']);
      expect(await kept.read(koshi, anyRecord)).toBeUndefined();
      expect(await kept.read(SITA, anyRecord)).toMatchObject({ data: HOME });
      expect(await kept.read(grants, anyRecord)).toMatchObject({ data: { distributors: [] } });
    });

    it('keeps the entries of the user still signed in', async () => {
      const { kept } = setUp();
      await kept.write(SITA, HOME);
      await kept.keepOnlyFor(SITA.user);
      expect(await kept.read(SITA, anyRecord)).toEqual({ data: HOME, savedAt: 1_000 });
    });

    it('a write for another user first erases what the previous one kept', async () => {
      const { store, kept } = setUp();
      await kept.write(SITA, HOME);
      // An id carries no user, so both answers use the key d-1/home; the owner named in the index
      // and in the entry tells them apart.
      const ram = { ...SITA, user: '9851000002' };
      await kept.write(ram, { other: true });
      expect(entryKeys(store)).toHaveLength(1);
      expect(await kept.read(ram, anyRecord)).toEqual({ data: { other: true }, savedAt: 1_000 });
      await kept.keepOnlyFor(ram.user);
      expect(await kept.read(SITA, anyRecord)).toBeUndefined();
    });
  });
});
