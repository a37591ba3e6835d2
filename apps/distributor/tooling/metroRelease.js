// Release-build settings for metro.config.js: a transform cache keyed on the inlined configuration,
// and an early word when the origin compiled into a release will be refused at run time.
const { createHash } = require('node:crypto');

const PUBLIC_PREFIX = 'EXPO_PUBLIC_';

/**
 * Metro's cache version extended by every EXPO_PUBLIC_ name and value (Expo has already loaded the
 * .env files into the environment). Release transforms inline these values, so another set of them
 * must miss the cache, while the same set keeps hitting it. Unset and empty stay distinct.
 */
function publicEnvCacheVersion(baseVersion, env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith(PUBLIC_PREFIX))
    .sort()
    .map((name) => [name, env[name]]);
  const digest = createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
  return `${baseVersion ?? ''}+public-env-${digest}`;
}

// The app's own origin rule, so the warning and the run-time refusal cannot disagree. Node loads
// it by stripping the types; an older Node without that skips the check and says so.
function loadOriginRule() {
  if (!process.features.typescript) return undefined;
  return require('../api/resolveApiBaseUrl.ts');
}

/** Warns while a release is bundled whose EXPO_PUBLIC_API_URL the app will refuse; never fails. */
function warnAboutReleaseOrigin(env) {
  if (env.NODE_ENV !== 'production') return;
  const configured = env.EXPO_PUBLIC_API_URL;
  const rule = loadOriginRule();
  if (rule === undefined) {
    console.warn(
      '[release] EXPO_PUBLIC_API_URL not checked: this Node cannot load TypeScript (22.18 or 24 can).',
    );
    return;
  }
  const { error } = rule.resolveApiBaseUrl(configured, false);
  if (error === undefined) return;
  const got = configured === undefined ? 'is not set' : `is ${JSON.stringify(configured)}`;
  console.warn(
    `\n[release] Warning: EXPO_PUBLIC_API_URL ${got}. The build goes on, but the app it makes ` +
      `sends nothing and shows this instead:\n  ${error}\n`,
  );
}

module.exports = { publicEnvCacheVersion, warnAboutReleaseOrigin };
