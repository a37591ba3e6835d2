import { execFile } from 'node:child_process';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const APP_DIR = resolve(__dirname, '../..');

/**
 * Builds the release web export, as users get it, against the given API origin.
 * `--clear`, since Metro's transform cache does not key on the inlined EXPO_PUBLIC_ values.
 */
export async function buildWebExport(
  apiUrl: string,
  buildEnv: Record<string, string> = {},
): Promise<string> {
  const outputDir = await mkdtemp(join(tmpdir(), 'distributor-web-'));
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: APP_DIR,
    env: {
      ...process.env,
      ...buildEnv,
      EXPO_PUBLIC_API_URL: apiUrl,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_UNSTABLE_HEADLESS: '1',
      CI: '1',
    },
    maxBuffer: 64 * 1024 * 1024,
  });
  return outputDir;
}
