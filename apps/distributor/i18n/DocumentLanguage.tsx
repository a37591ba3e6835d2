import { useEffect } from 'react';

import { documentMeta } from '../platform/documentMeta';

import { useT } from './LanguageProvider';
import type { LanguageCode } from './languageStorage';

// "np" is the app's code for Nepali; the page needs the standard tag.
const LANGUAGE_TAG: Readonly<Record<LanguageCode, string>> = { en: 'en', np: 'ne' };

/** Keeps the page's language on the app's, so screen readers read Devanagari in a Nepali voice. */
export function DocumentLanguage() {
  const { lang } = useT();
  useEffect(() => documentMeta.setLanguage(LANGUAGE_TAG[lang]), [lang]);
  return null;
}
