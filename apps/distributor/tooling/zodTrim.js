// zod's entry points re-export every error-message locale, the JSON Schema generator and the
// schema compiler. The app only parses with zod/mini (no locale, no JSON Schema, no compile), and
// Metro keeps every module an entry point names, used or not: 360 KB of script, 58 KB gzip. Those
// resolve to an empty one, so their names read as undefined; nothing in the app asks for them.
const { resolveToEmpty } = require('./resolveToEmpty');

const ZOD_RULE = {
  // The web resolves zod's ES modules (.js), the phones its CommonJS twins (.cjs).
  origin: /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core[\\/]index|mini[\\/]external)\.c?js$/,
  requests: new Set([
    '../locales/index.js',
    './compile.js',
    './memoizer.js',
    './to-json-schema.js',
    './json-schema-processors.js',
    './json-schema-generator.js',
    '../core/json-schema-processors.js',
  ]),
  normalise: (moduleName) => moduleName.replace(/\.cjs$/, '.js'),
};

/** Wraps a Metro `resolveRequest` so that zod's unused re-exports resolve to an empty module. */
function trimZod(resolveRequest) {
  return resolveToEmpty([ZOD_RULE], resolveRequest);
}

module.exports = { trimZod };
