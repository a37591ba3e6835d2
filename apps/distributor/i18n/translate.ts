import { plainDecimal } from '../format/plainDecimal';

import { ne } from './ne';

export type TranslationParams = Readonly<Record<string, string | number | null | undefined>>;

export type Catalogue = Readonly<Record<string, string>>;

// One placeholder: "{" + ASCII letters, digits or underscores + "}".
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

const hasEntry = (table: object, name: string): boolean =>
  Object.prototype.hasOwnProperty.call(table, name);

const entryOf = (catalogue: Catalogue, key: string): string | undefined =>
  hasEntry(catalogue, key) ? catalogue[key] : undefined;

/** Replaces each placeholder that has a present value; inserted values are not scanned again. */
export function fillPlaceholders(text: string, params: TranslationParams): string {
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = hasEntry(params, name) ? params[name] : undefined;
    if (value === null || value === undefined) return placeholder;
    return typeof value === 'number' ? plainDecimal(value) : value;
  });
}

/** The text of `key` in `catalogue`, else in the Nepali catalogue, else the key itself. */
export function translate(catalogue: Catalogue, key: string, params?: TranslationParams): string {
  const text = entryOf(catalogue, key) ?? entryOf(ne, key) ?? key;
  return params === undefined ? text : fillPlaceholders(text, params);
}
