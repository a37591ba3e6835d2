import { toDevanagariDigits } from '../format/digits';
import { REQUIRED_TEXTS } from '../test-support/requiredTexts';

import { en, type CatalogueKey } from './en';
import { ne } from './ne';

const keys = Object.keys(en) as CatalogueKey[];
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const placeholderNames = (text: string) => [...text.matchAll(PLACEHOLDER)].map((m) => m[1]).sort();
const withoutPlaceholders = (text: string) => text.replace(PLACEHOLDER, '');

// The few non-ASCII marks each catalogue may hold, and the only key allowed to hold each.
const MARK_OWNERS: Record<string, readonly CatalogueKey[]> = {
  '…': ['common.loading'],
  '•': ['login.passwordPlaceholder'],
  '—': ['stock.note'],
  '·': ['claims.totalsAccrued', 'claims.totalsSettled'],
};

function marksOutsideTheirKeys(catalogue: Record<CatalogueKey, string>): string[] {
  return keys.flatMap((key) =>
    Object.entries(MARK_OWNERS)
      .filter(([mark, owners]) => catalogue[key].includes(mark) !== owners.includes(key))
      .map(([mark]) => `${key}: ${mark}`),
  );
}

/** `group.key` for each required text that either catalogue lacks or words otherwise. */
function changedRequiredTexts(): string[] {
  const english: Record<string, string> = en;
  const nepali: Record<string, string> = ne;
  return Object.entries(REQUIRED_TEXTS).flatMap(([group, texts]) =>
    Object.entries(texts)
      .filter(([name, [enText, neText]]) => {
        const key = `${group}.${name}`;
        return english[key] !== enText || nepali[key] !== neText;
      })
      .map(([name]) => `${group}.${name}`),
  );
}

describe('catalogue keys', () => {
  it('hold every required key, in its group, with its English and Nepali texts unchanged', () => {
    expect(changedRequiredTexts()).toEqual([]);
  });

  it('are the same keys in both catalogues', () => {
    expect(Object.keys(ne).sort()).toEqual([...keys].sort());
  });

  it('are a group prefix, a dot and a lower-camel-case name', () => {
    const malformed = keys.filter((key) => !/^[a-z][A-Za-z]*\.[a-z][A-Za-z]*$/.test(key));
    expect(malformed).toEqual([]);
  });

  it('carry the same placeholder names in both languages', () => {
    const differing = keys.filter(
      (key) => placeholderNames(en[key]).join() !== placeholderNames(ne[key]).join(),
    );
    expect(differing).toEqual([]);
    expect(new Set(keys.flatMap((key) => placeholderNames(en[key])))).toEqual(
      new Set(['name', 'count', 'amount', 'date', 'days', 'ref', 'time', 'code']),
    );
  });

  it('hold no empty text', () => {
    expect(keys.filter((key) => en[key].length === 0 || ne[key].length === 0)).toEqual([]);
  });
});

describe('English texts', () => {
  it('are ASCII apart from the marks of their own keys', () => {
    const foreign = keys.filter((key) =>
      [...en[key]].some((char) => char > '\u007e' && !(char in MARK_OWNERS)),
    );
    expect(foreign).toEqual([]);
    expect(marksOutsideTheirKeys(en)).toEqual([]);
  });
});

describe('Nepali texts', () => {
  // Latin text that a Nepali entry may carry, by key; everything else must be Devanagari.
  const LATIN_ALLOWED: Partial<Record<CatalogueKey, string>> = {
    'login.phonePlaceholder': '98XXXXXXXX',
    'me.signOutConfirm': 'Distributor',
    'home.dso': 'DSO',
  };
  const isDevanagari = (char: string) => char >= '\u0900' && char <= '\u097f';
  const PUNCTUATION = new Set([' ', '(', ')', ',', ':', '-', '?']);

  it('are Devanagari plus placeholders, punctuation and the listed exceptions', () => {
    const offending = keys.flatMap((key) => {
      const rest = withoutPlaceholders(ne[key]).replace(LATIN_ALLOWED[key] ?? '\u0000', '');
      const bad = [...rest].filter(
        (char) => !isDevanagari(char) && !PUNCTUATION.has(char) && !(char in MARK_OWNERS),
      );
      return bad.length > 0 ? [`${key}: ${bad.join(' ')}`] : [];
    });
    expect(offending).toEqual([]);
    expect(marksOutsideTheirKeys(ne)).toEqual([]);
  });

  it('end each sentence with the danda where the English ends one with a full stop', () => {
    // "Avg." is an abbreviation, not the end of a sentence.
    const sentenceStops = (text: string) =>
      (text.replace('Avg.', '').match(/\.(?=\s|$)/g) ?? []).length;
    const mismatched = keys.filter((key) => {
      const stops = sentenceStops(en[key]);
      const dandas = (ne[key].match(/।/g) ?? []).length;
      const endsAlike = en[key].endsWith('.') === ne[key].endsWith('।');
      const questionAlike = en[key].endsWith('?') === ne[key].endsWith('?');
      return stops !== dandas || !endsAlike || !questionAlike;
    });
    expect(mismatched).toEqual([]);
  });

  it('write in Devanagari digits the numbers that the English writes in ASCII', () => {
    const numberedKeys = keys.filter(
      (key) => key !== 'login.phonePlaceholder' && /\d/.test(en[key]),
    );
    expect(numberedKeys).toEqual(expect.arrayContaining(['login.errorLocked', 'scorecard.trend']));
    numberedKeys.forEach((key) => {
      (en[key].match(/\d+/g) ?? []).forEach((number) => {
        expect(ne[key]).toContain(toDevanagariDigits(number));
      });
    });
  });
});
