import type { LanguageCode } from '../i18n/languageStorage';

/** "deva" writes Devanagari digits, "latn" ASCII digits. */
export type NumeralScript = 'deva' | 'latn';

export function numeralScriptFor(lang: LanguageCode): NumeralScript {
  return lang === 'np' ? 'deva' : 'latn';
}
