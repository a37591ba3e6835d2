/* global describe, it, expect, jest */
// metro.config.js as a build reads it: trims and lazy imports in web releases only, and none at
// all with DISTRIBUTOR_PLAIN_BUILD=1.
const path = require('node:path');

const { EMPTY } = require('./resolveToEmpty');

const ROUTER_EXPORTS = path.join('/repo', 'node_modules', 'expo-router', 'build', 'exports.js');
const METRO = { type: 'sourceFile', filePath: 'resolved by Metro' };

function metroConfig(plainBuild) {
  const saved = process.env.DISTRIBUTOR_PLAIN_BUILD;
  if (plainBuild === undefined) delete process.env.DISTRIBUTOR_PLAIN_BUILD;
  else process.env.DISTRIBUTOR_PLAIN_BUILD = plainBuild;
  try {
    let config;
    jest.isolateModules(() => {
      config = require('../metro.config.js');
    });
    return config;
  } finally {
    if (saved === undefined) delete process.env.DISTRIBUTOR_PLAIN_BUILD;
    else process.env.DISTRIBUTOR_PLAIN_BUILD = saved;
  }
}

/** What a release of `platform` built with `config` does: the sitemap's file, and lazy imports. */
async function release(config, platform) {
  const context = { originModulePath: ROUTER_EXPORTS, dev: false, resolveRequest: () => METRO };
  const resolve = config.resolver.resolveRequest ?? context.resolveRequest;
  const sitemap = resolve(context, './views/Sitemap', platform).filePath;
  const options = await config.transformer.getTransformOptions(
    [],
    { platform, dev: false, hot: false },
    async () => [],
  );
  return { sitemap: sitemap === EMPTY ? 'empty' : sitemap, lazy: options.transform.inlineRequires };
}

describe('metro.config.js', () => {
  it.each([
    ['unset', 'web', { sitemap: 'empty', lazy: true }, undefined],
    ['unset', 'android', { sitemap: METRO.filePath, lazy: false }, undefined],
    ['unset', 'ios', { sitemap: METRO.filePath, lazy: false }, undefined],
    ['1', 'web', { sitemap: METRO.filePath, lazy: false }, '1'],
    ['0', 'web', { sitemap: 'empty', lazy: true }, '0'],
  ])('with DISTRIBUTOR_PLAIN_BUILD %s, a %s release: %j', async (_, platform, built, value) => {
    expect(await release(metroConfig(value), platform)).toEqual(built);
  });
});
