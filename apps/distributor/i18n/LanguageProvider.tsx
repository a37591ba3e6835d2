import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { keyValueStore } from '../platform/keyValueStore';
import { logWarning } from '../platform/log';

import { en, type CatalogueKey } from './en';
import {
  DEFAULT_LANGUAGE,
  readStoredLanguage,
  readStoredLanguageNow,
  writeStoredLanguage,
  type LanguageCode,
} from './languageStorage';
import { ne } from './ne';
import { translate, type TranslationParams } from './translate';

export type Translate = (key: CatalogueKey, params?: TranslationParams) => string;

export type LanguageState = {
  lang: LanguageCode;
  setLang(code: LanguageCode): void;
  t: Translate;
};

const READ_FAILED_WARNING = '[i18n] Failed to read the saved language preference.';
const WRITE_FAILED_WARNING = '[i18n] Failed to save the language preference.';

// One lookup per language, made once: a language change swaps `t` without building anything.
const TRANSLATE_BY_LANGUAGE: Readonly<Record<LanguageCode, Translate>> = {
  en: (key, params) => translate(en, key, params),
  np: (key, params) => translate(ne, key, params),
};

/** What `useT` gives outside any language store: Nepali, and choosing does nothing. */
const FALLBACK_STATE: LanguageState = {
  lang: DEFAULT_LANGUAGE,
  setLang: () => {},
  t: TRANSLATE_BY_LANGUAGE.np,
};

export const LanguageContext = createContext<LanguageState>(FALLBACK_STATE);

/** The saved language where storage answers at once; undefined to await it (also on a failure). */
function savedLanguageNow(): LanguageCode | null | undefined {
  try {
    return readStoredLanguageNow(keyValueStore);
  } catch {
    return undefined;
  }
}

/**
 * Holds the app's language: the saved choice from the first render where storage answers at
 * once; elsewhere Nepali at once, then the saved choice unless the user chose first.
 */
export function LanguageProvider({ children }: { children: ReactNode }) {
  const [savedAtStart] = useState(savedLanguageNow);
  const [lang, setCurrent] = useState<LanguageCode>(savedAtStart ?? DEFAULT_LANGUAGE);
  const chosen = useRef(false);

  useEffect(() => {
    if (savedAtStart !== undefined) return;
    let present = true;
    readStoredLanguage(keyValueStore).then(
      (code) => {
        if (present && !chosen.current && code !== undefined) setCurrent(code);
      },
      () => {
        if (present) logWarning(READ_FAILED_WARNING);
      },
    );
    return () => {
      present = false;
    };
  }, [savedAtStart]);

  const setLang = useCallback((code: LanguageCode) => {
    chosen.current = true;
    setCurrent(code);
    writeStoredLanguage(keyValueStore, code).catch(() => logWarning(WRITE_FAILED_WARNING));
  }, []);

  const state = useMemo<LanguageState>(
    () => ({ lang, setLang, t: TRANSLATE_BY_LANGUAGE[lang] }),
    [lang, setLang],
  );

  return <LanguageContext.Provider value={state}>{children}</LanguageContext.Provider>;
}

/** The language of the nearest store, or the fixed Nepali fallback outside every store. */
export function useT(): LanguageState {
  return useContext(LanguageContext);
}
