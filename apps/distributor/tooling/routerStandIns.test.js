/* global __dirname, describe, it, expect */
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const { appReadsOf, appSources } = require('./appImports');
const { STAND_INS, standInRouter } = require('./routerStandIns');
const { resolvedBy } = require('./trimProbe');

const APP_DIR = path.join(__dirname, '..');
/**
 * The installed package as found from the app's folder, since the tests below read and load its
 * real files. The rules match an importer by the `node_modules/expo-router/build` part of its
 * path, so these paths must keep it.
 */
const ROUTER = path.join(
  path.dirname(require.resolve('expo-router/package.json', { paths: [APP_DIR] })),
  'build',
);

// Every replaced import: [stand-in file, importer under build/, request as written there].
const REPLACED = STAND_INS.flatMap(({ file, importers, requests }) =>
  importers.flatMap((importer) =>
    requests
      .filter((request) =>
        readFileSync(path.join(ROUTER, importer), 'utf8').includes(`"${request}"`),
      )
      .map((request) => [file, importer, request]),
  ),
);

/** The installed module an importer's request names. */
function realModule(importer, request) {
  // A request is relative to the importer's own folder: `./elements` in `link/Link.js` becomes
  // `link/elements` under build/.
  const base = path.resolve(path.dirname(path.join(ROUTER, importer)), request);
  // A file wins over a folder of the same name, as in Node: `link/elements.js` is tried first,
  // then `link/elements/index.js`.
  const file = [`${base}.js`, path.join(base, 'index.js')].find((candidate) =>
    existsSync(candidate),
  );
  if (file === undefined) throw new Error(`${importer}: ${request} is not in the installed router`);
  return file;
}

/** The names a module of the installed router exports, as loaded. */
const exportedNames = (file) => Object.keys(require(file));

const standIn = (file) => require(path.join(__dirname, 'standIns', file));

describe('standInRouter', () => {
  it('finds every import it names in the installed router (else it would silently stop applying)', () => {
    // REPLACED silently drops a request that an importer's text lacks, so a renamed module would
    // just vanish from the tests built on it. The pairs leave the importer out because a request
    // listed for several importers need only occur in one of them.
    const named = STAND_INS.flatMap(({ file, importers, requests }) =>
      requests.map((request) => [file, request]),
    );
    const found = REPLACED.map(([file, , request]) => [file, request]);
    for (const pair of named) expect(found).toContainEqual(pair);
    for (const [, importer] of REPLACED) expect(existsSync(path.join(ROUTER, importer))).toBe(true);
  });

  it.each(REPLACED)(
    'resolves to %s what %s imports as %s, in a web release',
    (file, importer, request) => {
      expect(resolvedBy(standInRouter, path.join(ROUTER, importer), request)).toBe(file);
    },
  );

  it.each([
    ['a development bundle', { dev: true }],
    ['an android release, which nothing here runs', { platform: 'android' }],
    ['an iOS release, which draws link previews and the header search bar', { platform: 'ios' }],
  ])('leaves every import to Metro in %s', (_, options) => {
    // Each case changes one option and keeps the probe's defaults (web, not development) for the
    // other, so either condition alone must switch the rules off.
    for (const [, importer, request] of REPLACED)
      expect(resolvedBy(standInRouter, path.join(ROUTER, importer), request, options)).toBe(
        'metro',
      );
  });

  it.each([
    // The parts of the same folders that the app does draw or the router does call.
    ['layouts/stack-utils/StackTitle.js', './toolbar/shared'],
    ['layouts/Stack.js', './StackClient'],
    ['react-navigation/elements/index.js', './Header/HeaderHeightContext'],
    ['react-navigation/elements/index.js', './Header/getHeaderTitle'],
    ['link/ExpoLink.js', './BaseExpoRouterLink'],
    ['link/Link.js', './Redirect'],
    // The same module asked for by a file the table does not name.
    ['layouts/stack-utils/toolbar/index.js', './StackToolbar'],
    ['react-navigation/elements/Header/Header.js', './HeaderBackButton'],
  ])('leaves %s → %s to Metro', (importer, request) => {
    // A rule needs both its importer and its request to match. `./Header/getHeaderTitle` comes
    // from a listed importer but is not a listed request, so it goes through.
    expect(resolvedBy(standInRouter, path.join(ROUTER, importer), request)).toBe('metro');
  });

  it.each(REPLACED)(
    'gives in %s every name of the module %s imports as %s',
    (file, importer, request) => {
      const names = exportedNames(realModule(importer, request));
      expect(names.length).toBeGreaterThan(0);
      expect(Object.keys(standIn(file)).sort()).toEqual(expect.arrayContaining(names.sort()));
    },
  );

  it.each(STAND_INS.map(({ file }) => [file]))(
    'adds in %s no name the real modules lack',
    (file) => {
      const real = new Set(
        REPLACED.filter(([replacing]) => replacing === file).flatMap(([, importer, request]) =>
          exportedNames(realModule(importer, request)),
        ),
      );
      expect(Object.keys(standIn(file)).filter((name) => !real.has(name))).toEqual([]);
    },
  );

  it('replaces no name that the app imports from the router', () => {
    const names = new Set(STAND_INS.flatMap(({ file }) => Object.keys(standIn(file))));
    const reads = ['expo-router', 'expo-router/js-tabs', 'expo-router/react-navigation'].flatMap(
      (packageName) => appReadsOf(packageName, names, { web: true }),
    );
    expect(reads).toEqual([]);
  });

  it.each(STAND_INS.map(({ file, reachedBy }) => [file, reachedBy]))(
    'goes with no app source reaching the part %s stands in for',
    (_, reachedBy) => {
      // The patterns run over raw source text, so a match in a comment or a string counts too.
      // They carry no `g` flag, which matters: with it, `test` would start the next file from the
      // last match's position and could miss a hit.
      const reaching = appSources({ web: true }).filter((file) =>
        reachedBy.test(readFileSync(file, 'utf8')),
      );
      expect(reaching.map((file) => path.relative(APP_DIR, file))).toEqual([]);
    },
  );

  it('stands in with inert values: components that draw nothing, each its own', () => {
    // A capital first letter marks a component. Helpers such as `isNativeTabTrigger` start in
    // lower case and are left out, as they return other values than null.
    const components = STAND_INS.flatMap(({ file }) =>
      Object.entries(standIn(file)).filter(([name]) => /^[A-Z]/.test(name)),
    );
    // The name is compared along with the result so that a failure says which component drew
    // something.
    for (const [name, component] of components) expect([name, component({})]).toEqual([name, null]);
    expect(new Set(components.map(([, component]) => component)).size).toBe(components.length);
  });

  it('answers the router’s calls as the real modules do for a screen without those parts', () => {
    const toolbar = standIn('stackToolbar.js');
    const options = { title: 'x' };
    // `toBe` asks for the very same object, not an equal copy.
    expect(toolbar.appendStackToolbarPropsToOptions(options, {})).toBe(options);
    const { isNativeTabTrigger } = standIn('nativeTabTrigger.js');
    // Built by hand in the shape of a React element, with an ordinary function component as its
    // type.
    const tabScreen = { $$typeof: Symbol.for('react.transitional.element'), type: () => null };
    expect(isNativeTabTrigger({ ...tabScreen, props: { name: 'index' } }, '/(tabs)')).toBe(false);
  });
});
