/*
 * Checks how a saved language becomes a language code and back, first through the pure mapping,
 * then through an in-memory store. The literal key and code texts are spelled out, because values
 * already saved on devices must stay readable.
 */
import { createMemoryStore } from '../test-support/platformFakes';

import {
  LANGUAGE_OPTIONS,
  LANGUAGE_STORAGE_KEY,
  normalizeStoredLanguage,
  readStoredLanguage,
  writeStoredLanguage,
} from './languageStorage';

describe('normalizeStoredLanguage', () => {
  // Matching is exact, with no trimming or case folding. The one alias is "ne", which reads as
  // "np"; anything else gives undefined, so the caller can tell "no usable choice" from a
  // language.
  it.each([
    ['en', 'en'],
    ['np', 'np'],
    ['ne', 'np'],
    ['EN', undefined],
    ['Np', undefined],
    [' en', undefined],
    ['en ', undefined],
    ['', undefined],
    ['english', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('maps %p to %p', (stored, expected) => {
    expect(normalizeStoredLanguage(stored)).toBe(expected);
  });
});

describe('stored language', () => {
  it('is kept under "@distributor/language" as the code text', async () => {
    const store = createMemoryStore();
    await writeStoredLanguage(store, 'en');
    expect(store.data).toEqual(new Map([['@distributor/language', 'en']]));
    expect(LANGUAGE_STORAGE_KEY).toBe('@distributor/language');
  });

  it.each([
    ['en', 'en'],
    ['ne', 'np'],
    ['EN', undefined],
  ])('reads a stored %p as %p', async (stored, expected) => {
    const store = createMemoryStore({ '@distributor/language': stored });
    await expect(readStoredLanguage(store)).resolves.toBe(expected);
  });

  it('reads nothing stored as absent', async () => {
    await expect(readStoredLanguage(createMemoryStore())).resolves.toBeUndefined();
  });

  // Failures are set per operation, so one store serves both checks. Neither helper catches the
  // error; handling it is left to the caller.
  it('passes a failing get and a failing set on unchanged', async () => {
    const store = createMemoryStore();
    store.failing.add('get');
    store.failing.add('set');
    await expect(readStoredLanguage(store)).rejects.toThrow('storage get failed');
    await expect(writeStoredLanguage(store, 'np')).rejects.toThrow('storage set failed');
  });
});

it('offers English, then Nepali, each named in its own script', () => {
  expect(LANGUAGE_OPTIONS).toEqual([
    { lang: 'en', label: 'English' },
    { lang: 'np', label: 'नेपाली' },
  ]);
});
