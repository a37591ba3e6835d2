import type * as legalLinksModule from './legalLinks';
import { buildLegalUrl, FALLBACK_LEGAL_ORIGIN } from './legalLinks';

const FALLBACK_PRIVACY = `${FALLBACK_LEGAL_ORIGIN}/privacy`;

describe('FALLBACK_LEGAL_ORIGIN', () => {
  it('is an https origin without path or trailing slash', () => {
    expect(FALLBACK_LEGAL_ORIGIN).toMatch(/^https:\/\/[^/\s]+$/);
  });
});

describe('buildLegalUrl', () => {
  it.each<[string, string | undefined, string]>([
    ['absent', undefined, FALLBACK_PRIVACY],
    ['empty', '', FALLBACK_PRIVACY],
    ['only white space', ' \n\t ', FALLBACK_PRIVACY],
    ['only slashes', '///', FALLBACK_PRIVACY],
    ['a bare host', 'legal.example.org', FALLBACK_PRIVACY],
    ['another scheme', 'ftp://legal.example.org', FALLBACK_PRIVACY],
    ['"https://" alone', 'https://', FALLBACK_PRIVACY],
    ['"http:///" alone', 'http:///', FALLBACK_PRIVACY],
    ['a scheme without slashes', 'https:legal.example.org', FALLBACK_PRIVACY],
    ['a scheme not at the start', ' x https://legal.example.org', FALLBACK_PRIVACY],
    ['an https origin', 'https://legal.example.org', 'https://legal.example.org/privacy'],
    [
      'white space around and trailing slashes',
      '  https://legal.example.org:8443///  ',
      'https://legal.example.org:8443/privacy',
    ],
    [
      'a capital scheme, kept as written',
      'HTTPS://Legal.Example.org',
      'HTTPS://Legal.Example.org/privacy',
    ],
    ['plain http', 'http://192.168.1.5:3000/', 'http://192.168.1.5:3000/privacy'],
    ['a path after the host', 'https://example.org/app//', 'https://example.org/app/privacy'],
    ['one character after the slashes', 'https://x', 'https://x/privacy'],
  ])('with an origin that is %s', (_, origin, expected) => {
    expect(buildLegalUrl('/privacy', origin)).toBe(expected);
  });

  it('appends the path unchanged', () => {
    expect(buildLegalUrl('/privacy/delete', 'https://legal.example.org/')).toBe(
      'https://legal.example.org/privacy/delete',
    );
  });
});

describe('PRIVACY_POLICY_URL and ACCOUNT_DELETION_URL', () => {
  const saved = { url: process.env.EXPO_PUBLIC_API_URL, dev: __DEV__ };
  afterEach(() => {
    process.env.EXPO_PUBLIC_API_URL = saved.url;
    Object.assign(globalThis, { __DEV__: saved.dev });
  });

  const loadWith = (url: string, dev: boolean) => {
    process.env.EXPO_PUBLIC_API_URL = url;
    Object.assign(globalThis, { __DEV__: dev });
    let loaded: typeof legalLinksModule | undefined;
    jest.isolateModules(() => {
      loaded = jest.requireActual<typeof legalLinksModule>('./legalLinks');
    });
    return loaded!;
  };

  it.each<[string, string, boolean, string]>([
    ['the build origin', 'https://shop.example.org/', false, 'https://shop.example.org'],
    [
      'the fallback for a release http origin',
      'http://10.0.0.2:3000',
      false,
      FALLBACK_LEGAL_ORIGIN,
    ],
    ['a development http origin', 'http://10.0.0.2:3000', true, 'http://10.0.0.2:3000'],
    ['the fallback for an invalid origin', 'not a url', true, FALLBACK_LEGAL_ORIGIN],
  ])('use %s', (_, url, dev, origin) => {
    const loaded = loadWith(url, dev);
    expect(loaded.PRIVACY_POLICY_URL).toBe(`${origin}/privacy`);
    expect(loaded.ACCOUNT_DELETION_URL).toBe(`${origin}/privacy/delete`);
  });
});
