import type { KeyValueStore } from '../platform/types';

/** "np" selects the Nepali catalogue `ne`. */
export type LanguageCode = 'en' | 'np';

export interface LanguageOption {
  lang: LanguageCode;
  label: string;
}

export const DEFAULT_LANGUAGE: LanguageCode = 'np';

export const LANGUAGE_STORAGE_KEY = '@distributor/language';

/** The languages the user can choose, in display order; labels are the same in both languages. */
export const LANGUAGE_OPTIONS: readonly LanguageOption[] = [
  { lang: 'en', label: 'English' },
  { lang: 'np', label: 'नेपाली' },
];

/** Exact match only: "EN", " en" and "" are not languages; "ne", the catalogue's name, means Nepali. */
export function normalizeStoredLanguage(
  value: string | null | undefined,
): LanguageCode | undefined {
  switch (value) {
    case 'en':
      return 'en';
    case 'np':
    case 'ne':
      return 'np';
    default:
      return undefined;
  }
}

export async function readStoredLanguage(store: KeyValueStore): Promise<LanguageCode | undefined> {
  return normalizeStoredLanguage(await store.getItem(LANGUAGE_STORAGE_KEY));
}

/** The saved language at once, null for none; undefined where the store must be awaited. */
export function readStoredLanguageNow(store: KeyValueStore): LanguageCode | null | undefined {
  const value = store.readNow(LANGUAGE_STORAGE_KEY);
  return value === undefined ? undefined : (normalizeStoredLanguage(value) ?? null);
}

export async function writeStoredLanguage(store: KeyValueStore, code: LanguageCode): Promise<void> {
  await store.setItem(LANGUAGE_STORAGE_KEY, code);
}
