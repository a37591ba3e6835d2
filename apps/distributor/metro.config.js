// Tests sit beside the screens in app/; keep them out of the bundle and out of the route table.
const { getDefaultConfig } = require('expo/metro-config');

const { inlineRequiresOnWebRelease } = require('./tooling/inlineRequires');
const { publicEnvCacheVersion, warnAboutReleaseOrigin } = require('./tooling/metroRelease');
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

// DISTRIBUTOR_PLAIN_BUILD=1 bundles as Expo does, on the web too (to bisect a fault to the
// tooling). Phone bundles are always plain; see tooling/README.md.
if (process.env.DISTRIBUTOR_PLAIN_BUILD !== '1') {
  // In web releases, router modules the app never runs resolve to an empty one (routerTrim.js),
  // and router parts it never draws to a stand-in with their names (routerStandIns.js).
  config.resolver.resolveRequest = trimRouter(standInRouter(config.resolver.resolveRequest));
  // Release web bundles load each module when it is first used (see tooling/inlineRequires.js).
  config.transformer.getTransformOptions = inlineRequiresOnWebRelease(
    config.transformer.getTransformOptions,
  );
}

// Expo already keys its transform cache on the EXPO_PUBLIC_ values a module inlines; this key is
// a second guard, in case that tracking misses one (see tooling/README.md).
config.cacheVersion = publicEnvCacheVersion(config.cacheVersion, process.env);
warnAboutReleaseOrigin(process.env);

module.exports = config;
