/*
 * Checks how the links to the legal pages are put together from a build's settings: which origins
 * are usable, when the fallback origin steps in, and what remains when neither will do. The
 * module's link constants are worked out when it loads, so a changed setting needs a freshly
 * loaded copy. loadWith sets the environment and __DEV__ first and then loads such a copy, and
 * afterEach puts the saved values back.
 */
import type * as legalLinksModule from './legalLinks';
import { resolveFallbackLegalOrigin } from './legalLinks';

const FALLBACK = 'https://legal-fallback.example.org';

/**
 * Must be taken before the first loadWith call, which already happens while the suites are being
 * registered; later the values here would be those of a test.
 */
const saved = {
  api: process.env.EXPO_PUBLIC_API_URL,
  legal: process.env.EXPO_PUBLIC_LEGAL_ORIGIN,
  dev: __DEV__,
};
// Assigning undefined to process.env would store the text "undefined".
function setEnv(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

afterEach(() => {
  setEnv('EXPO_PUBLIC_API_URL', saved.api);
  setEnv('EXPO_PUBLIC_LEGAL_ORIGIN', saved.legal);
  Object.assign(globalThis, { __DEV__: saved.dev });
});

/** The module as a build with these settings loads it. */
function loadWith(settings: { api?: string; legal?: string; dev?: boolean }) {
  // All three settings have to be in place before the module is loaded below, because changing
  // them afterwards would not reach constants already worked out.
  setEnv('EXPO_PUBLIC_API_URL', settings.api);
  setEnv('EXPO_PUBLIC_LEGAL_ORIGIN', settings.legal);
  Object.assign(globalThis, { __DEV__: settings.dev ?? false });
  let loaded: typeof legalLinksModule | undefined;
  // Gives the module an empty registry, so its top-level code runs again; a plain require could
  // return a copy loaded under earlier settings. The callback runs synchronously, so the variable
  // is set by the time of the return.
  jest.isolateModules(() => {
    loaded = jest.requireActual<typeof legalLinksModule>('./legalLinks');
  });
  return loaded!;
}

describe('resolveFallbackLegalOrigin', () => {
  // The fallback setting is held to stricter rules than the origin passed to buildLegalUrl: plain
  // http and a path after the host are refused here but accepted there.
  it.each<[string, string | undefined, string | undefined]>([
    ['absent', undefined, undefined],
    ['empty', '  ', undefined],
    ['plain http', 'http://legal.example.org', undefined],
    ['a path after the host', 'https://example.org/legal', undefined],
    ['a bare host', 'legal.example.org', undefined],
    [
      'an https origin, trimmed',
      ' https://legal.example.org:8443// ',
      'https://legal.example.org:8443',
    ],
  ])('with a setting that is %s', (_, configured, expected) => {
    expect(resolveFallbackLegalOrigin(configured)).toBe(expected);
  });
});

describe('buildLegalUrl', () => {
  // Loaded once, while the suite is registered. The rows count on the fallback being fixed at
  // load, since afterEach has put the environment back before they run.
  const { buildLegalUrl } = loadWith({ legal: FALLBACK });

  it.each<[string, string | undefined, string]>([
    ['absent', undefined, `${FALLBACK}/privacy`],
    ['empty', '', `${FALLBACK}/privacy`],
    ['only white space', ' \n\t ', `${FALLBACK}/privacy`],
    ['only slashes', '///', `${FALLBACK}/privacy`],
    ['a bare host', 'legal.example.org', `${FALLBACK}/privacy`],
    ['another scheme', 'ftp://legal.example.org', `${FALLBACK}/privacy`],
    ['"https://" alone', 'https://', `${FALLBACK}/privacy`],
    ['"http:///" alone', 'http:///', `${FALLBACK}/privacy`],
    ['a scheme without slashes', 'https:legal.example.org', `${FALLBACK}/privacy`],
    ['a scheme not at the start', ' x https://legal.example.org', `${FALLBACK}/privacy`],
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
    // The origin loses its trailing slash and the path brings its own, so exactly one stands
    // between them.
    expect(buildLegalUrl('/privacy/delete', 'https://legal.example.org/')).toBe(
      'https://legal.example.org/privacy/delete',
    );
  });

  // The fallback can be unusable in two ways, not set at all or plain http, and both end the same:
  // a path without an origin, not an exception.
  it.each([undefined, 'http://legal.example.org'])(
    'gives the bare path when the origin is unusable and the fallback setting is %p',
    (legal) => {
      expect(loadWith({ legal }).buildLegalUrl('/privacy', 'not a url')).toBe('/privacy');
    },
  );
});

describe('PRIVACY_POLICY_URL and ACCOUNT_DELETION_URL', () => {
  // The columns are the label, the API setting, the development flag and the expected origin. Rows
  // two and three share one http address and differ only in the flag, which shows that plain http
  // is accepted in development alone. The last row shows that development does not excuse an
  // invalid origin.
  it.each<[string, string, boolean, string]>([
    ['the build origin', 'https://shop.example.org/', false, 'https://shop.example.org'],
    ['the fallback for a release http origin', 'http://10.0.0.2:3000', false, FALLBACK],
    ['a development http origin', 'http://10.0.0.2:3000', true, 'http://10.0.0.2:3000'],
    ['the fallback for an invalid origin', 'not a url', true, FALLBACK],
  ])('use %s', (_, api, dev, origin) => {
    const loaded = loadWith({ api, legal: FALLBACK, dev });
    expect(loaded.PRIVACY_POLICY_URL).toBe(`${origin}/privacy`);
    expect(loaded.ACCOUNT_DELETION_URL).toBe(`${origin}/privacy/delete`);
  });
});
