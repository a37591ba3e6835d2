import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const APP_DIR = resolve(__dirname, '../..');

export type ExportPlatform = 'web' | 'android' | 'ios';

/** Variables added to the export's environment. */
export type ExtraEnv = Readonly<Record<string, string>>;

export interface AppExport {
  outputDir: string;
  /** Everything the export printed, stdout then stderr. */
  log: string;
}

/**
 * Runs the release `expo export` as users do, with no cache flag. `apiUrl` undefined builds without
 * an origin; `env` adds to the environment (TMPDIR chooses Metro's cache). .env files stay out, so
 * a developer's own does not change what the tests build.
 */
export async function exportApp(
  platform: ExportPlatform,
  apiUrl: string | undefined,
  env: ExtraEnv = {},
): Promise<AppExport> {
  const outputDir = await mkdtemp(join(tmpdir(), `distributor-${platform}-`));
  const childEnv: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_UNSTABLE_HEADLESS: '1',
    EXPO_NO_DOTENV: '1',
    CI: '1',
    ...env,
  };
  if (apiUrl === undefined) delete childEnv.EXPO_PUBLIC_API_URL;
  else childEnv.EXPO_PUBLIC_API_URL = apiUrl;
  const { stdout, stderr } = await run(
    'npx',
    ['expo', 'export', '--platform', platform, '--output-dir', outputDir],
    { cwd: APP_DIR, env: childEnv, maxBuffer: 64 * 1024 * 1024 },
  );
  return { outputDir, log: `${stdout}\n${stderr}` };
}

/** The bundles of an export as one text (Hermes bytecode keeps its strings readable). */
export async function bundleText(outputDir: string): Promise<string> {
  const root = join(outputDir, '_expo', 'static', 'js');
  const files = await readdir(root, { recursive: true, withFileTypes: true });
  const texts = await Promise.all(
    files
      .filter((entry) => entry.isFile() && !entry.name.endsWith('.map'))
      .map((entry) => readFile(join(entry.parentPath, entry.name), 'latin1')),
  );
  return texts.join('\n');
}

/**
 * Builds the release web export against the given API origin, with `buildEnv` besides it, and
 * checks that it carries the origin and each value of `buildEnv`.
 */
export async function buildWebExport(apiUrl: string, buildEnv: ExtraEnv = {}): Promise<string> {
  const { outputDir } = await exportApp('web', apiUrl, buildEnv);
  const text = await bundleText(outputDir);
  // Settings are inlined as string literals; quoted, a short number cannot match by chance.
  for (const value of [
    apiUrl,
    ...Object.values(buildEnv).map((setting) => JSON.stringify(setting)),
  ]) {
    if (!text.includes(value)) {
      throw new Error(`The web export in ${outputDir} does not carry ${value}.`);
    }
  }
  return outputDir;
}
