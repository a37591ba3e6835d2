import { createHash } from 'node:crypto';
import { cp, mkdir, mkdtemp, readdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

import { bundleText, buildWebExport, type ExtraEnv } from './webExport';

// Built into the shared export in place of a backend's origin; each copy gets its own.
const STAND_IN_ORIGIN = 'https://shared-e2e-export.invalid';
const BUILD_WAIT_MS = 15 * 60_000;

/** Builds the release web export for an origin and settings into a new folder, and checks it. */
export type Build = (origin: string, buildEnv: ExtraEnv) => Promise<string>;

function exists(path: string): Promise<boolean> {
  return stat(path).then(
    () => true,
    () => false,
  );
}

/** The build settings as a folder name: the same settings in any order give the same name. */
function settingsKey(buildEnv: ExtraEnv): string {
  const entries = Object.entries(buildEnv).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/**
 * The stand-in export for `buildEnv`, built once per run. The first worker to claim the settings
 * builds into a folder of its own and renames it into place when complete; the others wait for it,
 * so none reads a half-written export, and a failed build fails them all with its reason.
 */
async function standInExport(runDir: string, buildEnv: ExtraEnv, build: Build): Promise<string> {
  const key = settingsKey(buildEnv);
  const ready = join(runDir, key);
  const failed = join(runDir, `${key}.failed`);
  // Creating a folder either succeeds or finds it there, in one step: exactly one worker builds.
  const claimed = await mkdir(join(runDir, `${key}.claimed`)).then(
    () => true,
    (failure: unknown) => {
      if (failure instanceof Error && 'code' in failure && failure.code === 'EEXIST') return false;
      throw failure;
    },
  );
  if (claimed) {
    try {
      await rename(await build(STAND_IN_ORIGIN, buildEnv), ready);
    } catch (failure) {
      await writeFile(failed, String(failure));
      throw failure;
    }
    return ready;
  }
  const deadline = Date.now() + BUILD_WAIT_MS;
  while (!(await exists(ready))) {
    if (await exists(failed)) {
      throw new Error(`The shared web export failed: ${await readFile(failed, 'utf8')}`);
    }
    if (Date.now() > deadline) throw new Error(`The shared web export in ${ready} never came.`);
    await delay(500);
  }
  return ready;
}

/** Writes `origin` over the stand-in in every script and page of the export in `dir`. */
async function putOrigin(dir: string, origin: string): Promise<void> {
  const files = await readdir(dir, { recursive: true, withFileTypes: true });
  const texts = files.filter((entry) => entry.isFile() && /\.(js|html)$/.test(entry.name));
  await Promise.all(
    texts.map(async (entry) => {
      const path = join(entry.parentPath, entry.name);
      const text = await readFile(path, 'utf8');
      if (text.includes(STAND_IN_ORIGIN)) {
        await writeFile(path, text.replaceAll(STAND_IN_ORIGIN, origin));
      }
    }),
  );
}

/**
 * A folder of its own holding the release web export for `origin` and `buildEnv`. Within a run of
 * `npm run test:e2e` one build per set of settings serves every caller; a file run on its own
 * builds for itself. Either way it is checked to carry `origin`, and a copy to keep no stand-in.
 */
export async function webExportFor(
  origin: string,
  buildEnv: ExtraEnv = {},
  build: Build = buildWebExport,
): Promise<string> {
  // Where the run keeps its shared exports, set by the global setup of `npm run test:e2e`.
  const runDir = process.env.DISTRIBUTOR_E2E_EXPORTS;
  if (runDir === undefined) return build(origin, buildEnv);
  const shared = await standInExport(runDir, buildEnv, build);
  const dir = await mkdtemp(join(tmpdir(), 'distributor-web-'));
  await cp(shared, dir, { recursive: true });
  await putOrigin(dir, origin);
  const text = await bundleText(dir);
  if (!text.includes(origin) || text.includes(STAND_IN_ORIGIN)) {
    throw new Error(`The web export copied to ${dir} does not carry ${origin} alone.`);
  }
  return dir;
}
