/* global __dirname, describe, it, expect */
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { appReadsOf, appSources } = require('./appImports');
const { REACT_NATIVE_RULE, UNREAD_NAMES, trimReactNative } = require('./reactNativeTrim');
const { resolvedBy } = require('./trimProbe');

const APP_DIR = path.join(__dirname, '..');
/**
 * Looked up from the app's folder, so the tests read the copy the app resolves; its path has to
 * match the `origin` pattern of `REACT_NATIVE_RULE`.
 */
const RN_INDEX = require.resolve('react-native/index.js', { paths: [APP_DIR] });
const TRIMMED_NAMES = new Set(UNREAD_NAMES.map(([name]) => name));

/** name → the module its getter requires, read from react-native's own entry point. */
function entryPointGetters() {
  const source = readFileSync(RN_INDEX, 'utf8');
  const getters = new Map();
  // `[^}]*?` stops at the first closing brace, so a getter without a `require` is not paired with
  // the next one's. A getter `Switch` whose body requires './Libraries/Components/Switch/Switch'
  // gives that name and that path.
  for (const [, name, request] of source.matchAll(/get (\w+)\(\) \{[^}]*?require\('([^']+)'\)/g)) {
    getters.set(name, request);
  }
  return getters;
}

describe('trimReactNative', () => {
  it.each([
    './Libraries/Components/Switch/Switch',
    './Libraries/PushNotificationIOS/PushNotificationIOS',
    './src/private/components/virtualview/VirtualView',
  ])('resolves the entry point’s %s to the empty module', (moduleName) => {
    expect(resolvedBy(trimReactNative, RN_INDEX, moduleName)).toBe('empty');
  });

  it('resolves the WebSocket that start-up installs as a global to the empty module', () => {
    const setUpXhr = path.join(path.dirname(RN_INDEX), 'Libraries', 'Core', 'setUpXHR.js');
    expect(resolvedBy(trimReactNative, setUpXhr, '../WebSocket/WebSocket')).toBe('empty');
    // Same importing file, but a request the rule does not list: a match on `origin` alone must
    // not empty it.
    expect(resolvedBy(trimReactNative, setUpXhr, '../Network/fetch')).toBe('metro');
  });

  it('resolves the generator runtime, which start-up installs only where generators are not native', () => {
    const setUp = path.join(
      path.dirname(RN_INDEX),
      'Libraries',
      'Core',
      'setUpRegeneratorRuntime.js',
    );
    expect(resolvedBy(trimReactNative, setUp, 'regenerator-runtime/runtime')).toBe('empty');
    // The runtime is required only by the lazy global, set up only without native generators.
    const source = readFileSync(setUp, 'utf8');
    // Exactly one `require` in the file means the guarded one matched next is the only one the
    // rule can empty.
    expect(source.match(/require\('regenerator-runtime\/runtime'\)/g)).toHaveLength(1);
    expect(source).toMatch(
      /if \(!hasNativeGenerator\) \{\s*polyfillGlobal\('regeneratorRuntime', \(\) => \{[^}]*require\('regenerator-runtime\/runtime'\)/,
    );
  });

  it('leaves no phone source reading the generator runtime', () => {
    // A plain text search, so even a mention in a comment counts as a reader; `.web` twins are
    // left out.
    const readers = appSources({ web: false }).filter((file) =>
      readFileSync(file, 'utf8').includes('regeneratorRuntime'),
    );
    expect(readers).toEqual([]);
  });

  it('leaves every request to Metro in a development bundle, whose tools still read them', () => {
    // The first case above resolves this same request to 'empty'; only `dev` differs, which
    // switches off a `releaseOnly` rule.
    expect(
      resolvedBy(trimReactNative, RN_INDEX, './Libraries/Components/Switch/Switch', { dev: true }),
    ).toBe('metro');
  });

  // The first two rows come from the right file but ask for unlisted modules. The last asks for a
  // listed one from another package, so there `origin` alone decides.
  it.each([
    // What the app draws stays.
    [RN_INDEX, './Libraries/Lists/FlatList'],
    [RN_INDEX, './Libraries/Components/Keyboard/KeyboardAvoidingView'],
    // A library that imports a trimmed module itself gets the real one.
    [path.join(path.dirname(RN_INDEX), 'Libraries', 'Lists', 'SectionList.js'), '../Modal/Modal'],
    [path.join('/repo', 'node_modules', 'some-lib', 'index.js'), './Libraries/Modal/Modal'],
  ])('leaves %s → %s to Metro', (origin, moduleName) => {
    expect(resolvedBy(trimReactNative, origin, moduleName)).toBe('metro');
  });

  it('names, for every trimmed module, each getter of the installed entry point that requires it', () => {
    const getters = entryPointGetters();
    // The name sits in both arrays so that a failure shows which entry is off; a getter that is
    // gone reads as undefined.
    for (const [name, request] of UNREAD_NAMES)
      expect([name, getters.get(name)]).toEqual([name, request]);
    // The reverse check: emptying a module affects every getter that requires it.
    // `unstable_VirtualView` and `VirtualViewMode` share one path, so listing only one of them
    // would fail here.
    const emptied = [...getters].filter(([, request]) => REACT_NATIVE_RULE.requests.has(request));
    expect(emptied.map(([name]) => name).sort()).toEqual([...TRIMMED_NAMES].sort());
  });

  it('is read by none of the app’s phone sources (the web twins import react-native-web)', () => {
    // A whole-package import is reported as `*` and fails too, since it could reach any trimmed
    // name.
    const reads = appReadsOf('react-native', TRIMMED_NAMES, { web: false });
    expect(reads).toEqual([]);
  });

  it('leaves no phone source reaching for a WebSocket', () => {
    const sockets = appSources({ web: false }).filter((file) =>
      readFileSync(file, 'utf8').includes('WebSocket'),
    );
    expect(sockets).toEqual([]);
  });
});
