import { en } from '../i18n/en';
import type { Translate } from '../i18n/LanguageProvider';
import { ne } from '../i18n/ne';
import { translate } from '../i18n/translate';

/** `t` of each language, for the pure text helpers that take one. */
export const inEnglish: Translate = (key, params) => translate(en, key, params);
export const inNepali: Translate = (key, params) => translate(ne, key, params);
