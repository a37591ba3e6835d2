// Parts of expo-router this app never shows, resolved to the empty module where the router's own
// files import them; the app imports none of them itself. Web release bundles only (see
// resolveToEmpty.js): in development the router's own error page and developer screens stay.
const { resolveToEmpty } = require('./resolveToEmpty');

// The generated sitemap screen (`/_sitemap`, a page listing every route, with its own images).
// app.json turns the route off (`sitemap: false` in the expo-router plugin options), so neither
// the route builder nor the root navigator adds it and nothing renders it.
const SITEMAP_RULE = {
  origin: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/](getRoutes|ExpoRoot|exports)\.js$/,
  requests: new Set(['./views/Sitemap']),
};

// The package's exports are lazy getters; of them the app reads `router`, `useIsFocused`,
// `useLocalSearchParams`, `useRouter` and `useSegments` (hooks and imperative-api, kept), and no
// library reads the package's exports at all. Behind these getters, and imported by nothing else:
/** The names those modules give the package's exports; a test keeps the app's imports off them. */
const UNREAD_EXPORTS = [
  'ErrorBoundary',
  'ExperimentalStack',
  'useSitemap',
  'LocaleProvider',
  'unstable_useIsNavigating',
  'Sitemap',
];
const EXPORTS_RULE = {
  origin: /[\\/]node_modules[\\/]expo-router[\\/]build[\\/]exports\.js$/,
  requests: new Set([
    // The router's own developer error page; every layout here exports the app's ErrorBoundary.
    './views/ErrorBoundary',
    // The experimental stack (and through it react-native-screens' experimental views); the app
    // stacks its screens with `Stack`.
    './layouts/experimental-stack',
    './views/useSitemap',
    './LocaleProvider',
    './global-state/useIsNavigating',
  ]),
};

// Images drawn only by screens the app never shows: the JavaScript header's back button and
// search bar (every navigator here sets `headerShown: false`, and the phones' stack header is a
// native one that brings its own), the toolbar menu (no screen has a toolbar), and the developer
// toast (shown while bundling in development, or for a route file without a component). The
// importers read them only while drawing, and an empty image source draws nothing.
const IMAGE_RULE = {
  origin:
    /[\\/]node_modules[\\/]expo-router[\\/]build[\\/](react-navigation[\\/]elements|layouts[\\/]stack-utils[\\/]toolbar|views[\\/]Toast\.js)/,
  requests: new Set([
    'assets/react-navigation/elements/back-icon.png',
    'assets/react-navigation/elements/back-icon-mask.png',
    'assets/react-navigation/elements/search-icon.png',
    'assets/react-navigation/elements/clear-icon.png',
    'assets/react-navigation/elements/close-icon.png',
    'assets/arrow_right.xml',
    'assets/checkmark.xml',
    'assets/error.png',
  ]),
  // Relative from inside the package (`../../../assets/…`) or by the package's name.
  normalise: (moduleName) => moduleName.replace(/^(\.\.\/)+/, '').replace(/^expo-router\//, ''),
};

/** Wraps a Metro `resolveRequest` so that the router's unused screens and images resolve to empty. */
function trimRouter(resolveRequest) {
  return resolveToEmpty([SITEMAP_RULE, EXPORTS_RULE, IMAGE_RULE], resolveRequest);
}

module.exports = { EXPORTS_RULE, SITEMAP_RULE, UNREAD_EXPORTS, trimRouter };
