/*
 * Compares the English and Nepali catalogues with each other and with fixed tables of group sizes,
 * permitted marks and permitted Latin text. The key list comes from `en`; the first test
 * establishes that `ne` has the same keys, and the later ones rely on that when they look up both
 * texts. Offending keys are gathered into a list expected to be empty, so a failure names them.
 */
import { toDevanagariDigits } from '../format/digits';

import { en, type CatalogueKey } from './en';
import { ne } from './ne';

/**
 * Number of keys under each prefix, 112 in total; adding a key to a group means raising its count
 * here.
 */
const GROUP_SIZES: Record<string, number> = {
  common: 11,
  login: 15,
  chooser: 2,
  tabs: 5,
  me: 7,
  home: 15,
  orders: 7,
  order: 14,
  stock: 10,
  creditRisk: 6,
  claims: 14,
  scorecard: 6,
};
// Groups added for switching distributor, kept data, sharing, recovery and web app updates, beside
// the original 112 keys.
const ADDED_GROUP_SIZES: Record<string, number> = {
  switch: 3,
  freshness: 4,
  share: 4,
  recovery: 6,
  update: 3,
};

const keys = Object.keys(en) as CatalogueKey[];
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
/**
 * Sorted, since a translation may put its placeholders in another order; repeats stay, so a name
 * used twice in one language must appear twice in the other.
 */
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
  // Reports both directions: a key holding a mark it does not own, and an owner lacking its mark,
  // such as "common.loading" without "…".
  return keys.flatMap((key) =>
    Object.entries(MARK_OWNERS)
      .filter(([mark, owners]) => catalogue[key].includes(mark) !== owners.includes(key))
      .map(([mark]) => `${key}: ${mark}`),
  );
}

describe('catalogue keys', () => {
  it('are the same keys in the same order in both catalogues: the 112 original ones first', () => {
    const original = Object.values(GROUP_SIZES).reduce((sum, size) => sum + size, 0);
    expect(original).toBe(112);
    expect(
      keys.slice(0, original).every((key) => key.slice(0, key.indexOf('.')) in GROUP_SIZES),
    ).toBe(true);
    expect(Object.keys(ne)).toEqual(keys);
  });

  it('are a known group prefix, a dot and a lower-camel-case name, with the group sizes', () => {
    const malformed = keys.filter((key) => !/^[a-z][A-Za-z]*\.[a-z][A-Za-z]*$/.test(key));
    expect(malformed).toEqual([]);
    const sizes: Record<string, number> = {};
    keys.forEach((key) => {
      const group = key.slice(0, key.indexOf('.'));
      sizes[group] = (sizes[group] ?? 0) + 1;
    });
    // An unlisted group fails just as a wrong count does; together the tables demand 132 keys (112
    // + 20).
    expect(sizes).toEqual({ ...GROUP_SIZES, ...ADDED_GROUP_SIZES });
  });

  it('carry the same placeholder names in both languages', () => {
    const differing = keys.filter(
      (key) => placeholderNames(en[key]).join() !== placeholderNames(ne[key]).join(),
    );
    expect(differing).toEqual([]);
    // The set of names is closed: a new placeholder has to be added here as well.
    expect(new Set(keys.flatMap((key) => placeholderNames(en[key])))).toEqual(
      new Set(['name', 'count', 'amount', 'date', 'days', 'ref', 'time', 'reason', 'code']),
    );
  });

  it('hold no empty text', () => {
    expect(keys.filter((key) => en[key].length === 0 || ne[key].length === 0)).toEqual([]);
  });
});

describe('English texts', () => {
  it('are ASCII apart from the marks of their own keys', () => {
    // A listed mark passes here under any key; the second expectation ties it to its owner.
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
  // The ASCII full stop is absent, so it fails; the danda (U+0964) passes as part of the
  // Devanagari range.
  const PUNCTUATION = new Set([' ', '(', ')', ',', ':', '-', '?']);

  it('are Devanagari plus placeholders, punctuation and the listed exceptions', () => {
    const offending = keys.flatMap((key) => {
      // Placeholders are removed first because their names are Latin letters. Only the first
      // occurrence of a key's permitted text is dropped.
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
    // A full stop counts only before white space or the end: "Saved. Try again." needs two dandas,
    // the point in "2.5" none.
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
    // Pinning the list makes a newly numbered English text fail here until it is added, and keeps
    // the loop below from passing over no keys.
    expect(numberedKeys).toEqual(['login.errorLocked', 'scorecard.trend']);
    numberedKeys.forEach((key) => {
      (en[key].match(/\d+/g) ?? []).forEach((number) => {
        expect(ne[key]).toContain(toDevanagariDigits(number));
      });
    });
  });
});
