/*
 * Pins down how amounts in JSON become numbers and which values count as missing. Tables fix the
 * exact results of toAmount, and a fast-check property then runs it over generated JSON values
 * that no table lists. Zero and NaN stay apart throughout: null and blank strings give 0, while
 * undefined and unreadable input give NaN.
 */
import * as fc from 'fast-check';

import { isAbsent, isNotPresent, toAmount } from './amount';
import type { Amount } from './records';

describe('toAmount', () => {
  it.each<[Amount | undefined, number]>([
    [1250.5, 1250.5],
    [0, 0],
    [-3, -3],
    ['1250.50', 1250.5],
    ['  1250.50\n', 1250.5],
    ['-12.25', -12.25],
    ['+7', 7],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['', 0],
    ['   ', 0],
    [null, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });

  it('treats a string and a number of the same sum alike', () => {
    expect(toAmount('1250.50')).toBe(toAmount(1250.5));
  });

  // Number() would accept all of these; none is a decimal amount.
  it.each([
    '0x10',
    '0b1',
    '0o7',
    '1e3',
    '1E-2',
    'Infinity',
    '-Infinity',
    'NaN',
    '1,250.50',
    '1 250',
    '12abc',
    'Rs 5',
    '1.2.3',
    '.',
    '-',
    '1_000',
  ])('reads the unreadable string %p as not-a-number', (value) => {
    expect(toAmount(value)).toBeNaN();
  });

  it('reads a missing member as not-a-number', () => {
    expect(toAmount(undefined)).toBeNaN();
  });
});

describe('presence', () => {
  // The match is exact, with no trimming or conversion: ' ' and '0' are present although toAmount
  // reads both as 0, while the number 0 is not.
  it.each<[unknown, boolean, boolean]>([
    [undefined, true, true],
    [null, true, true],
    ['', false, true],
    [0, false, true],
    ['0', false, false],
    [' ', false, false],
    [0.01, false, false],
    ['Kathmandu', false, false],
    [false, false, false],
  ])('%p: absent %p, not present %p', (value, absent, notPresent) => {
    expect(isAbsent(value)).toBe(absent);
    expect(isNotPresent(value)).toBe(notPresent);
  });
});

describe('toAmount on any JSON value', () => {
  it('gives a number and never throws', () => {
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.constant(undefined)), (value) => {
        // NaN has the type number too, so unreadable values pass; a throw inside the property is
        // what would fail the run.
        expect(typeof toAmount(value)).toBe('number');
      }),
    );
  });

  it.each<[string, unknown]>([
    ['an object', { value: 5 }],
    ['a list', ['5']],
    ['a flag', true],
  ])('reads %s as not-a-number', (_label, value) => {
    expect(toAmount(value)).toBeNaN();
  });
});
