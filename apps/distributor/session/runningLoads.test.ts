/*
 * Drives the shared map of loads with promises settled by hand, so that a load can be looked at
 * while it is still pending. The cases follow an entry from its start to its end, then the
 * hand-over from a load started ahead to its screen, then the two reasons for starting nothing
 * ahead: a load in flight and a held query.
 */
import { deferred } from '../test-support/deferred';

import { holdQuery, isRunning, load, loadAhead, loadKey } from './runningLoads';

// The record outlives a test: each test uses keys of its own.
let keyCount = 0;
const freshKey = () => loadKey<string>('stock', `tok-${(keyCount += 1)}`, 'd-1');

describe('the record of running loads', () => {
  it('knows a load runs until it ends', async () => {
    const key = freshKey();
    const answer = deferred<string>();
    const loaded = load(key, () => answer.promise, false);
    expect(isRunning(key)).toBe(true);
    expect(isRunning(freshKey())).toBe(false);
    answer.resolve('stock');
    await loaded;
    // The record hooked its end handler onto the promise before `load` returned it, so the entry
    // is already gone when this await resumes.
    expect(isRunning(key)).toBe(false);
  });

  it('counts a failed load as ended', async () => {
    const key = freshKey();
    await expect(load(key, () => Promise.reject(new Error('offline')), false)).rejects.toThrow();
    expect(isRunning(key)).toBe(false);
  });

  it('a load started ahead runs until its screen takes its answer', async () => {
    const key = freshKey();
    const start = jest.fn(() => Promise.resolve('ahead'));
    loadAhead(key, start);
    expect(isRunning(key)).toBe(true);
    expect(await load(key, () => Promise.resolve('own'), true)).toBe('ahead');
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('starts nothing ahead while the screen’s own load runs or the screen holds the query', async () => {
    const running = freshKey();
    void load(running, () => deferred<string>().promise, false);
    const held = freshKey();
    const release = holdQuery(held);
    const start = jest.fn(() => Promise.resolve('ahead'));
    loadAhead(running, start);
    loadAhead(held, start);
    // `loadAhead` calls `start` a microtask later; without this wait the next check would pass
    // even if a start were queued.
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();

    release();
    loadAhead(held, start);
    await Promise.resolve();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('a query held twice is held until both screens let go', async () => {
    const key = freshKey();
    const releases = [holdQuery(key), holdQuery(key)];
    // The count goes from 2 to 1, so the query stays held.
    releases[0]?.();
    const start = jest.fn(() => Promise.resolve('ahead'));
    loadAhead(key, start);
    await Promise.resolve();
    expect(start).not.toHaveBeenCalled();
  });
});
