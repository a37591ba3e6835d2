/*
 * Runs the language store against an in-memory key-value store and a mocked warning log. Storage
 * is tried in two modes: awaited, where Nepali is drawn before the saved choice arrives, and
 * answering at once, where the first render already has it. The rendered hook shows what a screen
 * would receive, while the fake's recorded calls and data show what reached storage. The exact
 * call lists assume a fake that starts empty. The last group renders the hook without a provider
 * and so tests the fixed fallback.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { logWarning } from '../platform/log';
import { memoryKeyValueStore } from '../test-support/platformFakes';

import { LanguageProvider, useT } from './LanguageProvider';
import type { LanguageCode } from './languageStorage';

jest.mock('../platform/log', () => ({ logWarning: jest.fn() }));

const KEY = '@distributor/language';

function inStore({ children }: { children: ReactNode }) {
  return <LanguageProvider>{children}</LanguageProvider>;
}

/** Holds the next read of the key-value store until the test releases it. */
function holdNextRead() {
  // Both are no-ops until the provider calls getItem and the promise hands over its real
  // functions, so a test must render before it releases or fails the read.
  let release: (value: string | null) => void = () => {};
  let fail: (error: Error) => void = () => {};
  // Holds one read only; a later one goes to the fake's own getItem. The held read ignores the
  // fake's data, so the value passed to release is what the provider gets.
  jest.spyOn(memoryKeyValueStore, 'getItem').mockImplementationOnce(
    () =>
      new Promise<string | null>((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
  );
  return {
    release: async (value: string | null) => act(async () => release(value)),
    fail: async () => act(async () => fail(new Error('storage get failed'))),
  };
}

/**
 * An empty async act lets pending promise callbacks, and the state updates they cause, finish
 * before the assertions.
 */
const flush = async () => act(async () => {});

afterEach(() => {
  // Puts the fake's own getItem back after a test that held a read.
  jest.restoreAllMocks();
});

describe('LanguageProvider restore', () => {
  it('draws Nepali before the stored English arrives, then English without any press', async () => {
    memoryKeyValueStore.data.set(KEY, 'en');
    const read = holdNextRead();
    const { result } = await renderHook(useT, { wrapper: inStore });

    expect(result.current.lang).toBe('np');
    expect(result.current.t('tabs.home')).toBe('घर');

    await read.release('en');
    expect(result.current.lang).toBe('en');
    expect(result.current.t('tabs.home')).toBe('Home');
    // A restored language is set through setCurrent, not setLang, so adopting it must not write it
    // back.
    expect(memoryKeyValueStore.calls.filter((call) => call.startsWith('set'))).toEqual([]);
  });

  // None of these may move the language off the default. "ne" is the page's tag and not the app's
  // code, and "EN" fails on its case; such text stays in storage until a choice overwrites it.
  it.each([
    ['nothing stored', undefined],
    ['"ne"', 'ne'],
    ['"np"', 'np'],
    ['"EN"', 'EN'],
    ['the empty text', ''],
  ])('stays in Nepali with %s and writes nothing', async (_, stored) => {
    if (stored !== undefined) memoryKeyValueStore.data.set(KEY, stored);
    const { result } = await renderHook(useT, { wrapper: inStore });
    await flush();

    expect(result.current.lang).toBe('np');
    expect(memoryKeyValueStore.calls).toEqual([`get ${KEY}`]);
    expect(memoryKeyValueStore.data.get(KEY)).toBe(stored);
    expect(logWarning).not.toHaveBeenCalled();
  });

  it('keeps a choice made before the read completes, and saves it', async () => {
    const read = holdNextRead();
    const { result } = await renderHook(useT, { wrapper: inStore });

    // Choosing sets the provider's chosen flag while the read is still pending. Without that flag
    // the late "np" would replace "en".
    await act(() => result.current.setLang('en'));
    await read.release('np');

    expect(result.current.lang).toBe('en');
    expect(memoryKeyValueStore.data.get(KEY)).toBe('en');
  });

  it('warns once and keeps Nepali when the read fails', async () => {
    memoryKeyValueStore.failing.add('get');
    const { result } = await renderHook(useT, { wrapper: inStore });
    await flush();

    expect(result.current.lang).toBe('np');
    expect(logWarning).toHaveBeenCalledTimes(1);
    expect(logWarning).toHaveBeenCalledWith('[i18n] Failed to read the saved language preference.');
  });

  it('does not warn about a read that fails after the store has gone', async () => {
    const read = holdNextRead();
    // Unmounting runs the effect's cleanup, which clears `present`, so the rejection that follows
    // is handled without a warning.
    await (await renderHook(useT, { wrapper: inStore })).unmount();
    await read.fail();

    expect(logWarning).not.toHaveBeenCalled();
  });
});

describe('LanguageProvider restore from storage that answers at once (the web)', () => {
  beforeEach(() => {
    // Selects the path where the saved language is read during the first render, in the useState
    // initialiser.
    memoryKeyValueStore.synchronous = true;
  });

  it.each<[string, string | undefined, LanguageCode]>([
    ['"en"', 'en', 'en'],
    ['"np"', 'np', 'np'],
    ['"ne"', 'ne', 'np'],
    ['"EN"', 'EN', 'np'],
    ['nothing stored', undefined, 'np'],
  ])('draws every frame, the first included, in the language %s gives', async (_, stored, lang) => {
    if (stored !== undefined) memoryKeyValueStore.data.set(KEY, stored);
    // Collects the language of each render, because a first frame in the wrong language would
    // already be gone from result.current.
    const seen: LanguageCode[] = [];
    const { result } = await renderHook(
      () => {
        const state = useT();
        seen.push(state.lang);
        return state;
      },
      { wrapper: inStore },
    );
    await flush();

    expect(seen).not.toContain(lang === 'en' ? 'np' : 'en');
    expect(result.current.lang).toBe(lang);
    // One read is enough even when nothing usable is stored: the provider's effect reads again
    // only when the first answer was undefined, and null counts as an answer.
    expect(memoryKeyValueStore.calls).toEqual([`get ${KEY}`]);
    expect(logWarning).not.toHaveBeenCalled();
  });

  it('awaits the store as a phone does when reading at once fails, and warns once', async () => {
    memoryKeyValueStore.failing.add('get');
    const { result } = await renderHook(useT, { wrapper: inStore });
    await flush();

    expect(result.current.lang).toBe('np');
    // The first read throws during render and is swallowed, giving undefined; the effect then
    // reads again. Only that second failure warns, hence two reads and one warning.
    expect(memoryKeyValueStore.calls).toEqual([`get ${KEY}`, `get ${KEY}`]);
    expect(logWarning).toHaveBeenCalledTimes(1);
  });
});

describe('setLang', () => {
  it('publishes at once, then writes the code', async () => {
    const { result } = await renderHook(useT, { wrapper: inStore });
    await flush();

    await act(() => result.current.setLang('en'));
    expect(result.current.lang).toBe('en');
    expect(result.current.t('home.greeting', { name: 'Store Owner' })).toBe('Hello, Store Owner');
    await flush();
    expect(memoryKeyValueStore.calls).toEqual([`get ${KEY}`, `set ${KEY}`]);
    expect(memoryKeyValueStore.data.get(KEY)).toBe('en');
  });

  it('keeps the published value for the current language, but still saves it', async () => {
    memoryKeyValueStore.data.set(KEY, 'ne');
    const { result } = await renderHook(useT, { wrapper: inStore });
    await flush();
    const before = result.current;

    await act(() => result.current.setLang('np'));
    await flush();

    // With lang and setLang both unchanged, useMemo hands out the same object, so consumers of the
    // context see no new value.
    expect(result.current).toBe(before);
    // Saving again is useful here: it replaces the unrecognised "ne" with a code the app can read.
    expect(memoryKeyValueStore.data.get(KEY)).toBe('np');
  });

  it('stays the same operation while the published value changes with the language', async () => {
    const { result } = await renderHook(useT, { wrapper: inStore });
    await flush();
    const { setLang } = result.current;
    const nepali = result.current;

    await act(() => setLang('en'));
    const english = result.current;
    await act(() => setLang('np'));

    expect(english).not.toBe(nepali);
    expect(result.current).not.toBe(english);
    // setLang has no dependencies, so a component may keep it, or list it in an effect's
    // dependencies, across language changes.
    expect(result.current.setLang).toBe(setLang);
  });

  it('keeps the new language and warns when the write fails', async () => {
    memoryKeyValueStore.failing.add('set');
    const { result } = await renderHook(useT, { wrapper: inStore });
    await flush();

    await act(() => result.current.setLang('en'));
    await flush();

    // The choice is published before the write starts, and a failed write is not rolled back.
    expect(result.current.lang).toBe('en');
    expect(logWarning).toHaveBeenCalledTimes(1);
    expect(logWarning).toHaveBeenCalledWith('[i18n] Failed to save the language preference.');
  });

  it('leaves the last choice in storage after quick successive choices', async () => {
    const { result } = await renderHook(useT, { wrapper: inStore });
    await flush();

    await act(() => {
      // Both writes start within one act, with no wait between them, so storage must still end
      // with the later choice.
      result.current.setLang('en');
      result.current.setLang('np');
    });
    await flush();

    expect(result.current.lang).toBe('np');
    expect(memoryKeyValueStore.data.get(KEY)).toBe('np');
  });
});

describe('useT outside any language store', () => {
  it('gives one fixed Nepali state whose setLang does nothing', async () => {
    const first = (await renderHook(useT)).result;
    const second = (await renderHook(useT)).result;

    // The two renders share no provider, yet get the identical object, because the context's
    // default value is one module constant.
    expect(second.current).toBe(first.current);
    expect(first.current.lang).toBe('np');
    // The count is filled in as given: the ASCII 4 is not turned into a Devanagari digit by the
    // translation.
    expect(first.current.t('home.pendingOrders', { count: 4 })).toBe('यस हप्ता 4 नयाँ अर्डर');

    await act(() => first.current.setLang('en'));
    await flush();

    expect(first.current.lang).toBe('np');
    expect(first.current.t('tabs.home')).toBe('घर');
    expect(memoryKeyValueStore.calls).toEqual([]);
    expect(logWarning).not.toHaveBeenCalled();
  });

  it('gives the key for an unknown key and fills its placeholders', async () => {
    const { result } = await renderHook(useT);
    // The cast is needed because `t` accepts only catalogue keys at compile time; the test passes
    // one that is in neither catalogue.
    const lookUp = result.current.t as (key: string, params?: { n: number }) => string;
    expect(lookUp('home.nothing {n}', { n: 1 })).toBe('home.nothing 1');
  });
});
