/*
 * Checks the two steps of a translation: finding the text, from the given catalogue through the
 * Nepali one to the key itself, and then filling its placeholders. The lookup cases pass no
 * parameters, so the text comes back unscanned; the later groups cover which placeholders are
 * filled and how values are written.
 */
import { en } from './en';
import { ne } from './ne';
import { fillPlaceholders, translate, type TranslationParams } from './translate';

describe('translate lookup', () => {
  // An empty object as the catalogue forces the fallback to Nepali. An empty text ends the lookup
  // because only undefined moves it on, and "constructor" and "toString" give the key because only
  // a table's own entries count.
  it.each([
    ['the current catalogue when it has the key', en, 'tabs.home', 'Home'],
    ['the Nepali catalogue when the current one lacks the key', {}, 'tabs.home', ne['tabs.home']],
    ['the key itself when no catalogue has it', en, 'home.unknown', 'home.unknown'],
    ['an empty entry, which counts as present', { 'tabs.home': '' }, 'tabs.home', ''],
    ['the key for names that objects inherit', {}, 'constructor', 'constructor'],
    ['the key for inherited names in the current catalogue too', en, 'toString', 'toString'],
  ])('gives %s', (_, catalogue, key, expected) => {
    expect(translate(catalogue, key)).toBe(expected);
  });

  it.each([
    [en, 'Hello, Store Owner'],
    [ne, 'नमस्ते, Store Owner'],
  ])('fills the placeholders of the text it finds', (catalogue, expected) => {
    expect(translate(catalogue, 'home.greeting', { name: 'Store Owner' })).toBe(expected);
  });

  // An absent, null or undefined value leaves the placeholder visible instead of printing
  // "undefined" or a gap. An empty string is a present value and does replace it.
  it.each<[string, TranslationParams | undefined]>([
    ['no parameter set', undefined],
    ['an empty parameter set', {}],
    ['the name absent', { name: undefined }],
    ['the name null', { name: null }],
    ['only other names', { count: 3 }],
  ])('leaves "{name}" as written with %s', (_, params) => {
    expect(translate(en, 'home.greeting', params)).toBe('Hello, {name}');
  });

  // The key is treated like any other text once the lookup ends, so its placeholders are filled
  // too.
  it('fills the key text itself when no catalogue has the key', () => {
    expect(translate(en, 'missing {count}', { count: 2 })).toBe('missing 2');
  });
});

describe('fillPlaceholders', () => {
  // Numbers go through plainDecimal, so they get ASCII digits, no grouping and no exponent even
  // inside Nepali text. Text values are inserted as they are: the replacer is a function, so "$&"
  // has no special meaning, and the single pass never looks inside "{b}" once it has been
  // inserted.
  it.each<[string, string, TranslationParams, string]>([
    ['inserts an empty text value', 'Hello, {name}', { name: '' }, 'Hello, '],
    [
      'inserts a whole number as bare ASCII digits',
      'यस हप्ता {count} नयाँ अर्डर',
      { count: 3 },
      'यस हप्ता 3 नयाँ अर्डर',
    ],
    ['inserts a fraction as its shortest decimal', '{v}', { v: 2.5 }, '2.5'],
    ['inserts a negative number with its minus sign', '{v}', { v: -1234567 }, '-1234567'],
    ['inserts the shortest text that reads back', '{v}', { v: 0.1 + 0.2 }, '0.30000000000000004'],
    ['inserts negative zero without a sign', '{v}', { v: -0 }, '0'],
    ['inserts a huge number without exponent', '{v}', { v: 1e21 }, '1000000000000000000000'],
    ['inserts a tiny number without exponent', '{v}', { v: -1.5e-7 }, '-0.00000015'],
    ['inserts every occurrence of a name', '{a}-{a}-{b}', { a: 'x', b: 1 }, 'x-x-1'],
    ['inserts a value holding a placeholder, literally', '{a} {b}', { a: '{b}', b: 'B' }, '{b} B'],
    ['inserts a value holding "$&" literally', '{a}', { a: '$&$1' }, '$&$1'],
    [
      'inserts names of ASCII letters, digits and underscores',
      '{a_1}{B2}',
      { a_1: 'x', B2: 'y' },
      'xy',
    ],
    [
      'leaves braces around nothing, a hyphen or non-ASCII letters as text',
      '{} {-} {नाम} {a b}',
      { '': 'x', '-': 'x', नाम: 'x', 'a b': 'x' },
      '{} {-} {नाम} {a b}',
    ],
    ['leaves a name the parameter set only inherits', '{constructor}', {}, '{constructor}'],
    [
      'inserts a value touching the following word',
      '{amount}ले बढी',
      { amount: 'रु १,५००' },
      'रु १,५००ले बढी',
    ],
    ['fills the inner placeholder of nested braces', '{{a}}', { a: 'x' }, '{x}'],
  ])('%s', (_, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });

  // The placeholder pattern is one shared global regular expression, which can carry a scan
  // position between uses. Replacing starts from the beginning each time; scanning with exec or
  // test could begin mid-text on the second call.
  it('gives the same result when called again (no state kept between scans)', () => {
    const params = { count: 7 };
    expect(fillPlaceholders('{count} items', params)).toBe('7 items');
    expect(fillPlaceholders('{count} items', params)).toBe('7 items');
  });
});
