/*
 * Checks which orientation requests the hook sends as the window changes size, and when a failed
 * request is logged. The size comes from a mocked useWindowSize, so a resize is a new return value
 * followed by a rerender. Deferred promises let a request fail after the hook has moved on or
 * unmounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';

import { deferred } from '../test-support/deferred';

import { useCompactPortraitLock } from './useCompactPortraitLock';
import { useWindowSize, type WindowSize } from './windowSize';

jest.mock('./windowSize', () => ({ useWindowSize: jest.fn() }));

const windowSize = jest.mocked(useWindowSize);
const lockAsync = jest.mocked(ScreenOrientation.lockAsync);
const unlockAsync = jest.mocked(ScreenOrientation.unlockAsync);

async function renderAt(size: WindowSize) {
  windowSize.mockReturnValue(size);
  const hook = await renderHook(() => useCompactPortraitLock());
  return {
    ...hook,
    async resize(next: WindowSize) {
      // The mocked hook triggers no render of its own, so the new size is seen only through the
      // rerender below.
      windowSize.mockReturnValue(next);
      await hook.rerender({});
    },
  };
}

let warn: jest.SpyInstance;
beforeEach(() => {
  // logWarning ends in console.warn, so this spy records the hook's reports and keeps them out of
  // the test output.
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  lockAsync.mockResolvedValue(undefined);
  unlockAsync.mockResolvedValue(undefined);
});
afterEach(() => warn.mockRestore());

describe('useCompactPortraitLock', () => {
  it('locks a phone to portrait-up at start', async () => {
    await renderAt({ width: 360, height: 800 });
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
    expect(unlockAsync).not.toHaveBeenCalled();
  });

  it('issues requests only when the policy changes', async () => {
    const { resize } = await renderAt({ width: 800, height: 1280 });
    expect(unlockAsync).toHaveBeenCalledTimes(1);

    // The shorter side is still 800, so the policy string is unchanged and the effect does not run
    // again.
    await resize({ width: 1280, height: 800 });
    expect(unlockAsync).toHaveBeenCalledTimes(1);
    expect(lockAsync).not.toHaveBeenCalled();

    await resize({ width: 500, height: 800 });
    expect(lockAsync).toHaveBeenCalledTimes(1);

    // From 500 to 600 the shorter side reaches the threshold, which gives the second unlock after
    // the one at start.
    await resize({ width: 600, height: 800 });
    expect(unlockAsync).toHaveBeenCalledTimes(2);
  });

  it('warns once when the latest request fails', async () => {
    const error = new Error('NotSupportedError');
    lockAsync.mockRejectedValue(error);
    await renderAt({ width: 360, height: 800 });
    // Gives the rejection time to pass through the hook's promise chain before the warnings are
    // counted.
    await act(async () => undefined);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      'screen orientation policy "lock-portrait" not applied:',
      error,
    );
  });

  it('stays silent about a request that a newer policy superseded', async () => {
    const first = deferred();
    lockAsync.mockReturnValueOnce(first.promise);
    const { resize } = await renderAt({ width: 360, height: 800 });
    await resize({ width: 800, height: 1280 });
    // The resize has already run the first effect's cleanup, which marked this request as
    // superseded, so its late rejection is dropped.
    await act(async () => first.reject(new Error('too late')));
    expect(warn).not.toHaveBeenCalled();
  });

  it('stays silent after the root has gone away', async () => {
    const pending = deferred();
    lockAsync.mockReturnValueOnce(pending.promise);
    const { unmount } = await renderAt({ width: 360, height: 800 });
    await unmount();
    await act(async () => pending.reject(new Error('gone')));
    expect(warn).not.toHaveBeenCalled();
    // The cleanup only sets a flag: unmounting sends no unlock, and the last requested orientation
    // stays in force.
    expect(unlockAsync).not.toHaveBeenCalled();
  });
});
