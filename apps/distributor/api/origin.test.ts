/*
 * Runs the origin resolver over a table of settings, each judged once with the development flag on
 * and once with it off, then checks the two constants that the module derives from it. The table
 * calls the resolver directly and needs no set-up. The constants are computed while the module
 * body runs, so the second suite has to set the environment variable and the global flag first and
 * load a fresh copy of the module afterwards.
 */
import { CLEARTEXT_API_URL_ERROR, MISSING_API_URL_ERROR, resolveApiBaseUrl } from './origin';
import type * as originModule from './origin';

const invalid = (value: string) =>
  `EXPO_PUBLIC_API_URL must be an absolute http(s) origin, got "${value}".`;

/**
 * A failure carries an empty base URL with its error, so no caller is handed a half-usable origin.
 */
type Expected = { baseUrl: string; error?: string };
const ok = (baseUrl: string): Expected => ({ baseUrl });
const fail = (error: string): Expected => ({ baseUrl: '', error });

describe('resolveApiBaseUrl', () => {
  // The two outcomes of a row differ in just two situations. A value that is blank once trimmed
  // and stripped of slashes becomes localhost in development and an error in release, and a plain
  // http origin is taken in development but refused in release. Every other row expects the same
  // result from both modes.
  const cases: [label: string, configured: string | undefined, dev: Expected, release: Expected][] =
    [
      ['absent', undefined, ok('http://localhost:3000'), fail(MISSING_API_URL_ERROR)],
      ['empty', '', ok('http://localhost:3000'), fail(MISSING_API_URL_ERROR)],
      ['only white space', ' \t\r\n ', ok('http://localhost:3000'), fail(MISSING_API_URL_ERROR)],
      ['only slashes', '///', ok('http://localhost:3000'), fail(MISSING_API_URL_ERROR)],
      [
        'white space round slashes',
        ' // ',
        ok('http://localhost:3000'),
        fail(MISSING_API_URL_ERROR),
      ],
      [
        'https origin',
        'https://api.example.com',
        ok('https://api.example.com'),
        ok('https://api.example.com'),
      ],
      [
        'https origin with port',
        'https://api.example.com:8443',
        ok('https://api.example.com:8443'),
        ok('https://api.example.com:8443'),
      ],
      [
        'surrounding white space and a line break',
        '\n  https://api.example.com/ \n',
        ok('https://api.example.com'),
        ok('https://api.example.com'),
      ],
      [
        'path and two trailing slashes',
        'https://api.example.com/base/path//',
        ok('https://api.example.com/base/path'),
        ok('https://api.example.com/base/path'),
      ],
      [
        'https scheme in mixed case',
        'HtTpS://Api.Example.com',
        ok('HtTpS://Api.Example.com'),
        ok('HtTpS://Api.Example.com'),
      ],
      [
        'plain http',
        'http://10.0.2.2:3000',
        ok('http://10.0.2.2:3000'),
        fail(CLEARTEXT_API_URL_ERROR),
      ],
      [
        'plain http in capitals',
        'HTTP://LAN.HOST:3000/',
        ok('HTTP://LAN.HOST:3000'),
        fail(CLEARTEXT_API_URL_ERROR),
      ],
      ['https:// and nothing else', 'https://', fail(invalid('https:')), fail(invalid('https:'))],
      [
        'bare host name',
        'api.example.com',
        fail(invalid('api.example.com')),
        fail(invalid('api.example.com')),
      ],
      [
        'other scheme',
        'ftp://api.example.com',
        fail(invalid('ftp://api.example.com')),
        fail(invalid('ftp://api.example.com')),
      ],
      [
        'scheme with one slash',
        'https:/api.example.com',
        fail(invalid('https:/api.example.com')),
        fail(invalid('https:/api.example.com')),
      ],
      [
        'scheme not at the start',
        ' xhttps://a',
        fail(invalid('xhttps://a')),
        fail(invalid('xhttps://a')),
      ],
      [
        'line feed inside',
        'https://api.\nexample.com',
        fail(invalid('https://api.\nexample.com')),
        fail(invalid('https://api.\nexample.com')),
      ],
      [
        'carriage return inside',
        'https://api\r.example.com',
        fail(invalid('https://api\r.example.com')),
        fail(invalid('https://api\r.example.com')),
      ],
      [
        'space inside',
        'https://api example.com',
        ok('https://api example.com'),
        ok('https://api example.com'),
      ],
      // Trimming runs before the slashes go, so blanks in front of them stay.
      [
        'blank before trailing slashes',
        'https://api.example.com /',
        ok('https://api.example.com '),
        ok('https://api.example.com '),
      ],
    ];

  it.each(cases)('%s in development', (_label, configured, dev) => {
    expect(resolveApiBaseUrl(configured, true)).toEqual(dev);
  });

  it.each(cases)('%s in release', (_label, configured, _dev, release) => {
    expect(resolveApiBaseUrl(configured, false)).toEqual(release);
  });

  // toEqual treats a member set to undefined like a missing one, so the table cannot tell {
  // baseUrl } from { baseUrl, error: undefined }. The `in` operator can.
  it('carries no error member at all when the origin is usable', () => {
    expect('error' in resolveApiBaseUrl('https://api.example.com', false)).toBe(false);
    expect('error' in resolveApiBaseUrl(undefined, true)).toBe(false);
  });
});

describe('API_BASE_URL and API_CONFIG_ERROR', () => {
  const saved = { url: process.env.EXPO_PUBLIC_API_URL, dev: __DEV__ };
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_URL = saved.url;
    Object.assign(globalThis, { __DEV__: saved.dev });
  });

  // Loads the module as an app start with these two inputs would see it. Both must be in place
  // before the load, because nothing in the module reads them again later.
  const loadWith = (url: string | undefined, dev: boolean) => {
    // An absent setting is produced by removing the member, so the module meets the same undefined
    // as with an unset variable.
    if (url === undefined) delete process.env.EXPO_PUBLIC_API_URL;
    else process.env.EXPO_PUBLIC_API_URL = url;
    Object.assign(globalThis, { __DEV__: dev });
    let loaded: typeof originModule | undefined;
    // The isolated registry makes the module body run again. With the ordinary cache, later rows
    // would get the constants computed for an earlier one.
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof originModule>('./origin');
    });
    // isolateModules runs its callback synchronously, so the variable is filled by now. The type
    // checker does not follow assignments made inside a callback, hence the assertion.
    return loaded!;
  };

  // The same LAN address appears twice to show that the flag alone decides: false gives '' and the
  // cleartext error, true gives the address and no error.
  it.each([
    ['https://api.example.com/', false, 'https://api.example.com', undefined],
    ['http://192.168.1.5:3000', false, '', CLEARTEXT_API_URL_ERROR],
    ['http://192.168.1.5:3000', true, 'http://192.168.1.5:3000', undefined],
    [undefined, true, 'http://localhost:3000', undefined],
    [undefined, false, '', MISSING_API_URL_ERROR],
  ])('are resolved from %p with the development flag %p', (url, dev, baseUrl, error) => {
    const loaded = loadWith(url, dev);
    expect(loaded.API_BASE_URL).toBe(baseUrl);
    expect(loaded.API_CONFIG_ERROR).toBe(error);
  });
});
