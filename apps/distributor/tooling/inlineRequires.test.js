/* global __dirname, describe, it, expect */
const { getDefaultConfig } = require('expo/metro-config');

const { inlineRequiresOnWebRelease } = require('./inlineRequires');

/**
 * The wrapper is run over Expo's real `getTransformOptions`, so the cases below hold for the
 * defaults it actually extends.
 */
const expoTransformOptions = getDefaultConfig(__dirname).transformer.getTransformOptions;

describe('inlineRequiresOnWebRelease', () => {
  // Columns are platform, dev and the expected `inlineRequires`. Only web with dev false takes the
  // wrapper's branch; the other rows get Expo's options back unchanged, so their false is Expo's
  // own value.
  it.each([
    ['web', false, true],
    ['web', true, false],
    ['android', false, false],
    ['ios', false, false],
    ['android', true, false],
  ])('for %s with dev %s inlines requires: %s', async (platform, dev, inlined) => {
    const getTransformOptions = inlineRequiresOnWebRelease(expoTransformOptions);
    const options = await getTransformOptions([], { platform, dev, hot: false }, async () => []);
    expect(options.transform.inlineRequires).toBe(inlined);
  });

  it("keeps the rest of Expo's transform options, such as its import support", async () => {
    const upstream = await expoTransformOptions(
      [],
      { platform: 'web', dev: false },
      async () => [],
    );
    const getTransformOptions = inlineRequiresOnWebRelease(expoTransformOptions);
    const options = await getTransformOptions([], { platform: 'web', dev: false }, async () => []);
    // Shows there is an upstream setting to lose; the whole-object comparison below then fails if
    // the wrapper drops any key, beside `transform` or inside it.
    expect(upstream.transform.experimentalImportSupport).toBe(true);
    expect(options).toEqual({
      ...upstream,
      transform: { ...upstream.transform, inlineRequires: true },
    });
  });
});
