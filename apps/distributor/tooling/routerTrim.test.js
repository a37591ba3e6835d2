/* global __dirname, describe, it, expect */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const appJson = require('../app.json');

const { appReadsOf } = require('./appImports');
const { EXPORTS_RULE, SITEMAP_RULE, UNREAD_EXPORTS, trimRouter } = require('./routerTrim');
const { resolvedBy } = require('./trimProbe');

/**
 * An invented location: the rules only test the text of a path, so nothing has to exist there.
 * `exportGetters` finds the real package on its own.
 */
const ROUTER = path.join('/repo', 'node_modules', 'expo-router', 'build');

/** name → the module its getter reads, from the installed package's exports. */
function exportGetters() {
  const exportsFile = require.resolve('expo-router/build/exports.js', {
    paths: [path.join(__dirname, '..')],
  });
  // Read as text rather than loaded, because the loaded exports would not show which module stands
  // behind each getter.
  const source = readFileSync(exportsFile, 'utf8');
  // Variable name to request, for plain requires and those wrapped in an interop helper. A line
  // `const _Sitemap = require("./views/Sitemap")` would give `_Sitemap` → `./views/Sitemap`.
  const modules = new Map(
    [
      ...source.matchAll(
        /const (_\w+) = (?:\/\*#__PURE__\*\/ _interop_require_\w+\()?require\("([^"]+)"\)/g,
      ),
    ].map(([, variable, request]) => [variable, request]),
  );
  // Joins each getter to its module through the variable it returns from. A variable the first
  // pattern did not catch gives undefined, which is in no rule's requests, so that getter does not
  // count as trimmed.
  return [...source.matchAll(/get (\w+) \(\) \{\s*return (_\w+)\./g)].map(([, name, variable]) => [
    name,
    modules.get(variable),
  ]);
}

describe('trimRouter', () => {
  it.each(['getRoutes.js', 'ExpoRoot.js', 'exports.js'])(
    'resolves the sitemap screen imported by %s to the empty module',
    (file) => {
      expect(resolvedBy(trimRouter, path.join(ROUTER, file), './views/Sitemap')).toBe('empty');
    },
  );

  it.each([
    [
      'react-navigation/elements/index.js',
      '../../../assets/react-navigation/elements/back-icon.png',
    ],
    [
      'react-navigation/elements/Header/HeaderSearchBar.js',
      '../../../../assets/react-navigation/elements/search-icon.png',
    ],
    [
      'layouts/stack-utils/toolbar/StackToolbarMenu/native.android.js',
      '../../../../../assets/checkmark.xml',
    ],
    ['views/Toast.js', 'expo-router/assets/error.png'],
  ])('resolves the image %s draws → %s to the empty module', (file, moduleName) => {
    // The listed requests start at `assets/`, so these pass only once the rule has normalised
    // them: the leading `../` steps go, however many, and so does `expo-router/`. The folder parts
    // of the origin pattern have no end anchor, which lets it match files at any depth, such as
    // `StackToolbarMenu/native.android.js`.
    expect(resolvedBy(trimRouter, path.join(ROUTER, file), moduleName)).toBe('empty');
  });

  it.each([
    ['a development bundle, whose tools still read them', { dev: true }],
    ['an android release, which nothing here runs', { platform: 'android' }],
    ['an iOS release', { platform: 'ios' }],
  ])('leaves every request to Metro in %s', (_, options) => {
    // One request from each of the three rules, so a rule that ignored the platform or development
    // flag would show up.
    for (const [file, request] of [
      ['getRoutes.js', './views/Sitemap'],
      ['exports.js', './views/ErrorBoundary'],
      ['views/Toast.js', 'expo-router/assets/error.png'],
    ])
      expect(resolvedBy(trimRouter, path.join(ROUTER, file), request, options)).toBe('metro');
  });

  it.each([
    // The not-found screen and its image stay: the root navigator still shows it for an unknown address.
    [path.join(ROUTER, 'ExpoRoot.js'), './views/RootUnmatched'],
    [path.join(ROUTER, 'getRoutes.js'), './views/Unmatched'],
    [path.join(ROUTER, 'views', 'useSitemap.js'), './views/Sitemap'],
    // What the app reads through the package's exports stays, and so does every other importer.
    [path.join(ROUTER, 'exports.js'), './hooks'],
    [path.join(ROUTER, 'exports.js'), './imperative-api'],
    [path.join(ROUTER, 'exports.js'), './views/Splash'],
    [path.join(ROUTER, 'useScreens.js'), './views/ErrorBoundary'],
    [path.join(ROUTER, 'views', 'Unmatched.js'), 'expo-router/assets/unmatched.png'],
    // The same image asked for by the app, or by a view of the router that is kept.
    [path.join('/repo', 'apps', 'distributor', 'app', 'x.tsx'), 'expo-router/assets/error.png'],
    [path.join(ROUTER, 'views', 'ErrorBoundary.js'), 'expo-router/assets/error.png'],
  ])('leaves %s → %s to Metro', (origin, moduleName) => {
    // Full paths here, since one importer lies outside the router. Each pair misses on one side:
    // `views/useSitemap.js` asks for a trimmed module but is not a listed importer, while
    // `exports.js` is listed but `./hooks` is not a listed request.
    expect(resolvedBy(trimRouter, origin, moduleName)).toBe('metro');
  });

  it('names every export of the installed package that a trimmed module gives', () => {
    // Both rules count because `exports.js` is an importer in each: `Sitemap` itself comes through
    // the sitemap rule, the other names through the exports rule.
    const trimmed = exportGetters().filter(
      ([, request]) => EXPORTS_RULE.requests.has(request) || SITEMAP_RULE.requests.has(request),
    );
    // Equality works both ways: a getter newly placed behind a trimmed module fails, and so does a
    // listed name the package no longer has. The list is copied before sorting because `sort`
    // would reorder the shared array in place.
    expect(trimmed.map(([name]) => name).sort()).toEqual([...UNREAD_EXPORTS].sort());
  });

  it('is read by none of the app’s sources, on any platform', () => {
    const reads = appReadsOf('expo-router', new Set(UNREAD_EXPORTS), { web: true });
    expect(reads).toEqual([]);
  });

  it('goes with the sitemap route turned off in app.json, so nothing renders the empty screen', () => {
    // A plugin entry is either a bare name or a `[name, options]` pair, and only the pair can
    // carry the setting.
    const router = appJson.expo.plugins.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-router',
    );
    // Other options may sit beside `sitemap`. If the entry is absent, `?.` yields undefined and
    // the expectation fails, instead of a TypeError hiding the cause.
    expect(router?.[1]).toMatchObject({ sitemap: false });
  });
});
