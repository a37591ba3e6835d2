// Tests sit beside the screens in app/; keep them out of the bundle and out of the route table.
const { getDefaultConfig } = require('expo/metro-config');

const { inlineRequiresOnWebRelease } = require('./tooling/inlineRequires');
const { publicEnvCacheVersion, warnAboutReleaseOrigin } = require('./tooling/metroRelease');
const { trimReactNative } = require('./tooling/reactNativeTrim');
const { standInRouter } = require('./tooling/routerStandIns');
const { trimRouter } = require('./tooling/routerTrim');

const config = getDefaultConfig(__dirname);
const blockList = config.resolver.blockList;
config.resolver.blockList = [
  ...(Array.isArray(blockList) ? blockList : [blockList]),
  /\.test\.[jt]sx?$/,
  /[\\/]e2e[\\/]/,
  /[\\/]test-support[\\/]/,
];

// Library modules the app never runs resolve to an empty one (see tooling/*Trim.js), and router
// parts it never draws to a stand-in with their names (tooling/routerStandIns.js).
config.resolver.resolveRequest = trimReactNative(
  trimRouter(standInRouter(config.resolver.resolveRequest)),
);

// Release web bundles load each module when it is first used (see tooling/inlineRequires.js).
config.transformer.getTransformOptions = inlineRequiresOnWebRelease(
  config.transformer.getTransformOptions,
);

// A release build inlines EXPO_PUBLIC_ values: another value must not reuse a cached transform.
config.cacheVersion = publicEnvCacheVersion(config.cacheVersion, process.env);
warnAboutReleaseOrigin(process.env);

module.exports = config;
