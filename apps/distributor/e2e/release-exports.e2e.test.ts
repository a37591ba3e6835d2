/*
 * Runs real web and Android exports with different API origins and searches the bundles they
 * produce for those origins. Exports within one test share a Metro cache, so a transform wrongly
 * reused from an earlier build shows up as a foreign origin, while each test starts from an empty
 * cache. Every output and cache directory is noted in `scratch` and removed at the end.
 */
import assert from 'node:assert/strict';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { bundleText, exportApp, type ExportPlatform, type ExtraEnv } from './support/webExport';

/**
 * Names under `.invalid` are reserved and never resolve; here they serve as distinct strings to
 * look for in the bundle text.
 */
const FIRST = 'https://first-build.invalid';
const SECOND = 'https://second-build.invalid';
const ORIGINS = [FIRST, SECOND];
const EXPORT_TIMEOUT = 10 * 60_000;
const WARNING = /\[release\] Warning: EXPO_PUBLIC_API_URL/;

const scratch: string[] = [];
after(async () => {
  await Promise.all(scratch.map((dir) => rm(dir, { recursive: true, force: true })));
});

/** A TMPDIR of its own, so each run starts from an empty Metro cache that only it fills. */
async function freshCacheRoot(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'distributor-cache-'));
  scratch.push(dir);
  return dir;
}

/**
 * Counts files at any depth and leaves directories out. `readdir` rejects if `metro-cache` does
 * not exist, so a cache kept elsewhere fails the test instead of passing as zero equal to zero.
 */
async function countCacheFiles(cacheRoot: string): Promise<number> {
  const entries = await readdir(join(cacheRoot, 'metro-cache'), {
    recursive: true,
    withFileTypes: true,
  });
  return entries.filter((entry) => entry.isFile()).length;
}

/**
 * Reports which known origins occur in the bundle, in the order of `ORIGINS`. If the second export
 * reused a module cached by the first, FIRST would be in its list and the comparison with
 * `[SECOND]` would fail.
 */
async function exportedOrigins(
  platform: ExportPlatform,
  apiUrl: string | undefined,
  env: ExtraEnv,
) {
  const { outputDir, log } = await exportApp(platform, apiUrl, env);
  // Noted before the bundle is read, so the directory is removed even if reading fails.
  scratch.push(outputDir);
  const text = await bundleText(outputDir);
  return { outputDir, log, origins: ORIGINS.filter((origin) => text.includes(origin)) };
}

// Expo's own per-module tracking of inlined variables would hide a cache that ignores them, so it is
// off here: the configuration key alone has to keep the builds apart.
const KEY_ALONE: ExtraEnv = { EXPO_NO_CACHE_VARY: '1' };

/** Two origins and none, one after the other in one cache: each export carries only its own. */
async function exportsKeepApart(platform: ExportPlatform) {
  // Metro places its default cache under the system's temporary directory, which Node takes from
  // TMPDIR on POSIX systems.
  const env = { ...KEY_ALONE, TMPDIR: await freshCacheRoot() };
  const first = await exportedOrigins(platform, FIRST, env);
  const second = await exportedOrigins(platform, SECOND, env);
  // The export without an origin comes last, when the cache already holds transforms from both
  // others that could leak into it.
  const none = await exportedOrigins(platform, undefined, env);

  assert.deepEqual(first.origins, [FIRST]);
  assert.deepEqual(second.origins, [SECOND]);
  assert.deepEqual(none.origins, []);
  assert.doesNotMatch(first.log, WARNING);
  assert.match(none.log, /EXPO_PUBLIC_API_URL is not set/);
  return { env, first };
}

describe('release exports one after the other, with the configuration key alone', () => {
  test(
    'web: each export carries its own origin, none without one, and a repeat is a warm hit',
    { timeout: EXPORT_TIMEOUT },
    async () => {
      const { env, first } = await exportsKeepApart('web');

      // The first configuration once more: every transform is a hit, and the bundle is the same.
      const cached = await countCacheFiles(env.TMPDIR);
      const again = await exportedOrigins('web', FIRST, env);
      // An unchanged count means the repeat wrote no new cache entry: had a transform missed, its
      // result would have been stored as another file.
      assert.equal(await countCacheFiles(env.TMPDIR), cached);
      assert.deepEqual(again.origins, [FIRST]);
      // Listing names is enough to compare builds, as Expo puts a content hash into the bundle's
      // file name.
      const bundles = (dir: string) => readdir(join(dir, '_expo', 'static', 'js', 'web'));
      assert.deepEqual(await bundles(again.outputDir), await bundles(first.outputDir));
    },
  );

  test(
    'android: each export carries its own origin, none without one, and none of the web worker',
    { timeout: EXPORT_TIMEOUT },
    async () => {
      const { first } = await exportsKeepApart('android');

      const files = await readdir(first.outputDir, { recursive: true });
      assert.deepEqual(
        files.filter((file) => /sw\.js|workbox/i.test(file)),
        [],
      );
      const text = await bundleText(first.outputDir);
      // Checked in the text as well as by file name, since worker registration code could be
      // bundled without leaving a file of its own.
      for (const trace of ['serviceWorker', 'SKIP_WAITING', 'service-worker']) {
        assert.ok(!text.includes(trace), `the android bundle holds ${trace}`);
      }
    },
  );
});

test(
  'a release export warns about an origin the app will refuse, and still completes',
  { timeout: EXPORT_TIMEOUT },
  async () => {
    const env = { TMPDIR: await freshCacheRoot() };
    // Each pair is an origin and the words the log must give for it: the first has a scheme but
    // the wrong one, the second has none.
    const refusals: [origin: string, refusal: string][] = [
      ['http://plain.invalid', 'insecure http://'],
      ['plain.invalid', 'must be an absolute http(s) origin'],
    ];
    for (const [origin, refusal] of refusals) {
      const { outputDir, log } = await exportedOrigins('web', origin, env);
      assert.match(log, WARNING);
      assert.ok(log.includes(`EXPO_PUBLIC_API_URL is "${origin}"`), log);
      assert.ok(log.includes(refusal), log);
      // The page's presence shows that the export ran through to its output despite the warning.
      assert.ok((await readdir(outputDir)).includes('index.html'));
    }
  },
);
