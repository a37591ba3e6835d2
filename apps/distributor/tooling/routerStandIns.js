/* global __dirname */
// Parts of expo-router that load with the layouts and have names read while they load, but that
// this app never draws or calls: where the router's own files import them, they resolve to a
// stand-in with the same names and inert values (see standIns/). Web release bundles only (see
// resolveToEmpty.js); development keeps the real modules for the router's own checks.
const path = require('node:path');

const { resolveToEmpty } = require('./resolveToEmpty');

const ROUTER = String.raw`[\\/]node_modules[\\/]expo-router[\\/]build[\\/]`;

/**
 * @typedef {object} StandIn
 * @property {string} file the stand-in, in standIns/
 * @property {string[]} importers the router's files (under build/) whose imports it replaces
 * @property {string[]} requests those imports, as written there
 * @property {RegExp} reachedBy app source that would reach the real module; a test keeps it out
 * @property {string} reason why nothing in this app draws or calls the real module
 */

/** @type {StandIn[]} */
const STAND_INS = [
  {
    file: 'stackToolbar.js',
    importers: [
      'layouts/Stack.js',
      'layouts/stack-utils/index.js',
      'layouts/stack-utils/StackScreen.js',
    ],
    requests: ['./stack-utils/toolbar/StackToolbar', './toolbar'],
    reachedBy: /\bStack\.Toolbar\b|StackToolbar/,
    reason:
      'The stack attaches `Stack.Toolbar` as it loads, and a screen compares its children with ' +
      'the toolbar; no screen here has a toolbar, so none matches and nothing draws one.',
  },
  {
    file: 'nativeTabTrigger.js',
    importers: ['layouts/withLayoutContext.js'],
    requests: ['../native-tabs/NativeTabTrigger'],
    reachedBy: /unstable-native-tabs|NativeTab/,
    reason:
      'Every layout asks of each child whether it is a native tabs trigger; the app uses the ' +
      'JavaScript tabs and imports no trigger, so the answer is always no.',
  },
  {
    file: 'header.js',
    importers: ['react-navigation/elements/index.js'],
    requests: ['./Header/Header', './Header/HeaderBackButton'],
    reachedBy: /headerShown: true|\bheader:|setOptions|headerSearchBarOptions/,
    reason:
      'The JavaScript header (with its back button and search bar) is drawn by a navigator only ' +
      'for a screen whose header shows; both navigators set `headerShown: false` for every ' +
      'screen, and no screen turns it back on.',
  },
  {
    file: 'linkPreview.js',
    importers: ['link/ExpoLink.js', 'link/Link.js'],
    requests: [
      './LinkWithPreview',
      './elements',
      './zoom/link-apple-zoom',
      './zoom/link-apple-zoom-target',
    ],
    reachedBy: /\bLink\.[A-Z]|Link(WithPreview|Preview|Menu|Trigger|AppleZoom)/,
    reason:
      '`Link` gets its preview, menu and zoom parts attached as it loads, and a link compares its ' +
      'children with them; the link with a preview is drawn on iOS only (the branch tests the ' +
      'platform, inlined in a release), and no link here (the app draws none; the router its ' +
      'not-found link) has any such part.',
  },
];

const STAND_IN_RULES = STAND_INS.map(({ file, importers, requests }) => ({
  origin: new RegExp(
    `${ROUTER}(${importers.map((importer) => importer.replaceAll('.', '\\.')).join('|')})$`,
  ),
  requests: new Set(requests),
  standIn: path.join(__dirname, 'standIns', file),
}));

/** Wraps a Metro `resolveRequest` so that the router's undrawn parts resolve to their stand-ins. */
function standInRouter(resolveRequest) {
  return resolveToEmpty(STAND_IN_RULES, resolveRequest);
}

module.exports = { STAND_INS, standInRouter };
