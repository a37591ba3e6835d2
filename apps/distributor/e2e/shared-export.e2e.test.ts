/*
 * Checks how webExportFor shares one slow web build among several callers, with a fake builder
 * that records its calls. Each test gets a fresh run directory through DISTRIBUTOR_E2E_EXPORTS, so
 * a build or failure from one test is not found by the next. Only the last test removes the
 * variable, to see callers build separately. Run directories and the exports gathered by
 * exportsFor are listed in scratch and deleted after each test.
 */
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { setTimeout as delay } from 'node:timers/promises';

import { webExportFor, type Build } from './support/sharedExport';
import { bundleText, type ExtraEnv } from './support/webExport';

const ORIGINS = ['https://127.0.0.1:4001', 'https://127.0.0.1:4002', 'https://127.0.0.1:4003'];

/** Stands in for `expo export`: a folder with one script naming the origin and the settings. */
function fakeBuild(outcome: 'builds' | 'fails' = 'builds') {
  const calls: { origin: string; buildEnv: ExtraEnv }[] = [];
  const build: Build = async (origin, buildEnv) => {
    // Recorded before the delay and the possible failure, so calls counts failed builds as well.
    calls.push({ origin, buildEnv });
    // Long enough that every caller started together arrives while the build still runs.
    await delay(200);
    if (outcome === 'fails') throw new Error('Metro fell over');
    const dir = await mkdtemp(join(tmpdir(), 'fake-export-'));
    await mkdir(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    // The settings are written as JSON so that a test can search the bundle for the same JSON
    // text, such as {"A":"1"}.
    const script = `const API = "${origin}"; const SETTINGS = ${JSON.stringify(buildEnv)};`;
    await writeFile(join(dir, '_expo', 'static', 'js', 'web', 'entry.js'), script);
    await writeFile(
      join(dir, 'index.html'),
      '<script src="/_expo/static/js/web/entry.js"></script>',
    );
    return dir;
  };
  return { build, calls };
}

const scratch: string[] = [];
/**
 * Read while the module loads, before beforeEach overwrites the variable.
 */
const saved = process.env.DISTRIBUTOR_E2E_EXPORTS;

beforeEach(async () => {
  const runDir = await mkdtemp(join(tmpdir(), 'shared-export-run-'));
  scratch.push(runDir);
  process.env.DISTRIBUTOR_E2E_EXPORTS = runDir;
});

afterEach(async () => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted instead.
  if (saved === undefined) delete process.env.DISTRIBUTOR_E2E_EXPORTS;
  else process.env.DISTRIBUTOR_E2E_EXPORTS = saved;
  // splice(0) empties the list as it hands over the entries, so the next test starts with none.
  await Promise.all(scratch.splice(0).map((dir) => rm(dir, { recursive: true, force: true })));
});

/**
 * Pairs each origin with the settings at the same index and starts all the calls together. The
 * directories come back in the order of the origins.
 */
async function exportsFor(origins: string[], settings: ExtraEnv[], build: Build) {
  const dirs = await Promise.all(
    origins.map((origin, index) => webExportFor(origin, settings[index], build)),
  );
  scratch.push(...dirs);
  return dirs;
}

describe('one release web export per run and settings', () => {
  test('callers started together share one build, each with a copy carrying its own origin', async () => {
    const { build, calls } = fakeBuild();
    // The second caller has the same pairs in another order and must still share the build.
    const settings = [
      { A: '1', B: '2' },
      { B: '2', A: '1' },
      { A: '1', B: '2' },
    ];
    const dirs = await exportsFor(ORIGINS, settings, build);

    // Whichever caller claims the build first, it is built with the settings they share.
    assert.equal(calls.length, 1);
    assert.deepEqual(calls[0]?.buildEnv, { A: '1', B: '2' });
    assert.equal(new Set(dirs).size, dirs.length);
    for (const [index, dir] of dirs.entries()) {
      const text = await bundleText(dir);
      // Lists which of the three origins occur in this copy; the only one allowed is the caller's
      // own.
      assert.deepEqual(
        ORIGINS.filter((origin) => text.includes(origin)),
        [ORIGINS[index]],
      );
      assert.ok(!text.includes(calls[0]?.origin ?? ''), 'the stand-in origin is gone');
      assert.ok(text.includes(JSON.stringify(calls[0]?.buildEnv)), 'the settings are kept');
    }
  });

  test('other settings get a build of their own', async () => {
    const { build, calls } = fakeBuild();
    await exportsFor(ORIGINS.slice(0, 2), [{}, { A: '1' }], build);
    // Starts after the first two have finished. Its empty settings match an earlier build, so
    // three callers make two builds.
    await exportsFor(ORIGINS.slice(2), [{}], build);
    // The first two claim their builds at the same time, so either may start first.
    assert.deepEqual(calls.map((call) => JSON.stringify(call.buildEnv)).sort(), [
      '{"A":"1"}',
      '{}',
    ]);
  });

  // A waiter that missed the failure would wait for the build until the run's limit.
  test(
    'a failed build fails every caller with its reason, a later one too',
    { timeout: 20_000 },
    async () => {
      const { build, calls } = fakeBuild('fails');
      // allSettled waits for both outcomes, where Promise.all would reject at the first failure
      // and hide the other.
      const together = await Promise.allSettled(
        ORIGINS.slice(0, 2).map((origin) => webExportFor(origin, {}, build)),
      );
      assert.deepEqual(
        together.map((outcome) => outcome.status),
        ['rejected', 'rejected'],
      );
      // This caller arrives after the failure. It gets the same reason while the call count stays
      // at 1, so the failure is remembered and not built again.
      await assert.rejects(webExportFor(ORIGINS[2] ?? '', {}, build), /Metro fell over/);
      for (const outcome of together) {
        assert.match(String(outcome.status === 'rejected' && outcome.reason), /Metro fell over/);
      }
      assert.equal(calls.length, 1);
    },
  );

  test('outside a run each caller builds for its own origin', async () => {
    delete process.env.DISTRIBUTOR_E2E_EXPORTS;
    const { build, calls } = fakeBuild();
    const dirs = await exportsFor(ORIGINS.slice(0, 2), [{}, {}], build);
    // Without a run directory the builder receives the callers' real origins, one call for each.
    assert.deepEqual(
      calls.map((call) => call.origin),
      ORIGINS.slice(0, 2),
    );
    assert.notEqual(dirs[0], dirs[1]);
  });
});
