/*
 * Checks first which entries reach the query string and in what order, then how a single value is
 * encoded. The encoding is tested against results written by hand and against a second encoder
 * that works on UTF-8 bytes.
 */
import { buildQueryString } from './queryString';

describe('buildQueryString', () => {
  it.each<[string, Parameters<typeof buildQueryString>[0], string]>([
    ['no entries', [], ''],
    [
      'only absent values',
      [
        ['a', undefined],
        ['b', null],
      ],
      '',
    ],
    [
      'only empty values',
      [
        ['a', ''],
        ['limit', 0],
      ],
      '',
    ],
    ['one value', [['distributorId', 'D7']], '?distributorId=D7'],
    [
      'entries in the given order',
      [
        ['b', '2'],
        ['a', '1'],
      ],
      '?b=2&a=1',
    ],
    [
      'dropped entries leave no "&"',
      [
        ['a', ''],
        ['b', 'x'],
        ['c', undefined],
        ['d', 'y'],
      ],
      '?b=x&d=y',
    ],
    ['a number as decimal text', [['limit', 25]], '?limit=25'],
    ['a blank value is kept', [['a', ' ']], '?a=%20'],
  ])('%s', (_label, entries, expected) => {
    expect(buildQueryString(entries)).toBe(expected);
  });

  it.each([
    [' ', '%20'],
    ['&', '%26'],
    ['=', '%3D'],
    ['/', '%2F'],
    ['+', '%2B'],
    ['?', '%3F'],
    ['#', '%23'],
    ['%', '%25'],
    [':', '%3A'],
    [',', '%2C'],
    ['"', '%22'],
    ['\n', '%0A'],
    ["-_.~!*'()", "-_.~!*'()"],
    ['AZaz09', 'AZaz09'],
    ['नेपाल', '%E0%A4%A8%E0%A5%87%E0%A4%AA%E0%A4%BE%E0%A4%B2'],
    ['é', '%C3%A9'],
    ['😀', '%F0%9F%98%80'],
  ])('encodes %p as %p', (value, encoded) => {
    expect(buildQueryString([['v', value]])).toBe(`?v=${encoded}`);
  });

  // Independent of encodeURIComponent: every UTF-8 byte outside the unreserved set becomes %XX.
  it('matches byte-wise percent-encoding over all of ASCII and some non-ASCII text', () => {
    const unreserved = /[A-Za-z0-9\-_.~!*'()]/;
    // Encodes byte by byte: a line feed is byte 10, hex A, padded to %0A, while "é" is the two
    // bytes C3 and A9 and becomes %C3%A9.
    const reference = (text: string) =>
      Array.from(Buffer.from(text, 'utf8'))
        .map((byte) => {
          const char = String.fromCharCode(byte);
          return byte < 0x80 && unreserved.test(char)
            ? char
            : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
        })
        .join('');
    // All 128 ASCII codes in one text, control characters included.
    const ascii = Array.from({ length: 128 }, (_, code) => String.fromCharCode(code)).join('');
    // The last sample ends in a character beyond U+FFFF, which JavaScript stores as two code units
    // but UTF-8 as four bytes, so its halves must be encoded together.
    for (const value of [ascii, "!*'()~", 'Ünïcødé नमस्ते 你好 𝄞']) {
      expect(buildQueryString([['v', value]])).toBe(`?v=${reference(value)}`);
    }
  });
});
