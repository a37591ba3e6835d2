/*
 * Checks the three formatters and the digit conversion in two ways: a table of exact results in
 * both scripts, and generated values that must neither throw nor leave garbage words. Both reach
 * the formatters through one record, so a formatter added there gets the generated values at once,
 * while its exact results need rows of their own in the table.
 */
import * as fc from 'fast-check';

import { toDevanagariDigits } from './digits';
import { formatNumber, formatPercent } from './number';
import type { NumeralScript } from './numeralScript';
import { formatRupees } from './rupees';

/**
 * The value is unknown because the tests below also pass texts, objects and undefined.
 */
type Formatter = (value: unknown, script?: NumeralScript) => string;

/**
 * Using satisfies checks the signatures yet keeps the literal keys, so a misspelt name in the
 * table does not compile.
 */
const FORMATTERS = { formatRupees, formatNumber, formatPercent } satisfies Record<
  string,
  Formatter
>;

// [function, value, script "latn", script "deva"]
const CASES: [keyof typeof FORMATTERS, number, string, string][] = [
  ['formatRupees', 1234567.5, 'रु 12,34,567.50', 'रु १२,३४,५६७.५०'],
  ['formatRupees', -1234567.5, 'रु -12,34,567.50', 'रु -१२,३४,५६७.५०'],
  ['formatRupees', 123456789.01, 'रु 12,34,56,789.01', 'रु १२,३४,५६,७८९.०१'],
  ['formatRupees', 100000, 'रु 1,00,000', 'रु १,००,०००'],
  ['formatRupees', 42.1, 'रु 42.10', 'रु ४२.१०'],
  ['formatRupees', 5, 'रु 5', 'रु ५'],
  ['formatRupees', 0, 'रु 0', 'रु ०'],
  ['formatRupees', -0, 'रु 0', 'रु ०'],
  ['formatRupees', 12.999, 'रु 13', 'रु १३'],
  ['formatRupees', 99999.999, 'रु 1,00,000', 'रु १,००,०००'],
  ['formatRupees', 999.995, 'रु 1,000', 'रु १,०००'],
  ['formatRupees', NaN, 'रु 0', 'रु ०'],
  ['formatRupees', Infinity, 'रु 0', 'रु ०'],
  ['formatRupees', -Infinity, 'रु 0', 'रु ०'],
  ['formatRupees', 0.125, 'रु 0.13', 'रु ०.१३'],
  ['formatRupees', 2.675, 'रु 2.68', 'रु २.६८'],
  ['formatRupees', 1.005, 'रु 1', 'रु १'],
  ['formatRupees', 0.1 + 0.2, 'रु 0.30', 'रु ०.३०'],
  ['formatRupees', -0.004, 'रु -0', 'रु -०'],
  ['formatRupees', -0.005, 'रु -0.01', 'रु -०.०१'],
  ['formatRupees', 1e21, 'रु 99,99,99,99,99,99,99,98,68,928', 'रु ९९,९९,९९,९९,९९,९९,९९,९८,६८,९२८'],
  [
    'formatRupees',
    -1.7e308,
    'रु -17' + ',00'.repeat(152) + ',000',
    'रु -१७' + ',००'.repeat(152) + ',०००',
  ],
  ['formatNumber', 1234567, '1234567', '१२३४५६७'],
  ['formatNumber', 1e6, '1000000', '१००००००'],
  ['formatNumber', 2.5, '3', '३'],
  ['formatNumber', -2.5, '-2', '-२'],
  ['formatNumber', -3.5, '-3', '-३'],
  ['formatNumber', 0.5, '1', '१'],
  ['formatNumber', -0.5, '0', '०'],
  ['formatNumber', -0.4, '0', '०'],
  ['formatNumber', 0.49999999999999994, '0', '०'],
  ['formatNumber', 1e21, '1000000000000000000000', '१०००००००००००००००००००००'],
  ['formatNumber', NaN, '0', '०'],
  ['formatNumber', -Infinity, '0', '०'],
  ['formatPercent', 12.25, '12.3%', '१२.३%'],
  ['formatPercent', 12.04, '12%', '१२%'],
  ['formatPercent', -12.25, '-12.2%', '-१२.२%'],
  ['formatPercent', -0.04, '0%', '०%'],
  ['formatPercent', -0.06, '-0.1%', '-०.१%'],
  ['formatPercent', 99.95, '100%', '१००%'],
  ['formatPercent', 7, '7%', '७%'],
  ['formatPercent', 1e21, '1000000000000000000000%', '१०००००००००००००००००००००%'],
  ['formatPercent', NaN, '0%', '०%'],
  ['formatPercent', Infinity, '0%', '०%'],
];

describe('formatters', () => {
  it.each(CASES)('%s of %p', (name, value, latn, deva) => {
    const format = FORMATTERS[name];
    expect(format(value, 'latn')).toBe(latn);
    expect(format(value, 'deva')).toBe(deva);
    expect(format(value)).toBe(deva);
    // The cast passes a script the type does not allow; it must fall back to ASCII digits, unlike
    // a script left out, which means Devanagari.
    expect(format(value, 'arab' as NumeralScript)).toBe(latn);
  });
});

describe('toDevanagariDigits', () => {
  it.each([
    ['1,234.50', '१,२३४.५०'],
    ['0123456789', '०१२३४५६७८९'],
    ['रु -12', 'रु -१२'],
    ['१२३ and नेपाली', '१२३ and नेपाली'],
    ['', ''],
    ['no digits, emoji 🙂 kept', 'no digits, emoji 🙂 kept'],
  ])('turns %p into %p', (text, expected) => {
    expect(toDevanagariDigits(text)).toBe(expected);
  });

  it('converts texts longer than one conversion run', () => {
    // The emoji takes two code units, so the text has 30,000, well past the 8192 of one run. Each
    // repeat is three units, so the first cut falls between the two halves of an emoji, and the
    // result shows that they join again.
    const text = '1🙂'.repeat(10000);
    expect(toDevanagariDigits(text)).toBe('१🙂'.repeat(10000));
  });
});

describe.each(Object.entries(FORMATTERS))('%s on any value', (_name, format) => {
  // These are the words JavaScript writes when a missing value, a non-finite number or a plain
  // object is turned into text unchecked.
  const GARBAGE = /NaN|undefined|null|Infinity|\[object/;
  // JSON values bring texts, lists, nested objects and null; undefined and the non-finite numbers,
  // which JSON cannot hold, are listed so that they come up often.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.double(),
    fc.constantFrom(undefined, Number.NaN, Infinity, -Infinity),
  );

  it('never throws and never writes garbage, in either script', () => {
    fc.assert(
      fc.property(anyValue, fc.constantFrom<NumeralScript>('deva', 'latn'), (value, script) => {
        // An exception inside the property fails the assertion as well, so throwing needs no check
        // of its own.
        expect(format(value, script)).not.toMatch(GARBAGE);
      }),
    );
  });

  it('writes a value that is not a number as zero', () => {
    // A numeric text is not parsed: '12' gives what 0 gives, which is 0% for formatPercent.
    expect(format('12', 'latn')).toBe(format(0, 'latn'));
    expect(format({ amount: 12 }, 'latn')).toBe(format(0, 'latn'));
  });
});
