// Release web bundles read a module when the code that imports it first uses it, not when the
// importer loads: a start runs only what the first screen draws. Phones and development keep
// eager imports (Expo's default), since no phone is run here to prove the lazy order there.

/** Wraps Metro's `getTransformOptions` to turn inline requires on for web release bundles only. */
function inlineRequiresOnWebRelease(upstream) {
  return async (entryPoints, options, getDependencies) => {
    const transformOptions = await upstream(entryPoints, options, getDependencies);
    if (options.platform !== 'web' || options.dev) return transformOptions;
    return {
      ...transformOptions,
      transform: { ...transformOptions.transform, inlineRequires: true },
    };
  };
}

module.exports = { inlineRequiresOnWebRelease };
