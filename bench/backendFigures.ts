import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { BackendBenchResult, EndpointFigures } from '../apps/backend/src/bench/backendBench';

const run = promisify(execFile);
const BACKEND_DIR = resolve(__dirname, '../apps/backend');

function isFigures(value: unknown): value is EndpointFigures {
  if (typeof value !== 'object' || value === null) return false;
  const figures = value as Record<string, unknown>;
  return (
    (figures.endpoint === 'home' || figures.endpoint === 'orders') &&
    typeof figures.orders === 'number' &&
    typeof figures.requestsPerSecond === 'number'
  );
}

function figuresOf(json: unknown): EndpointFigures[] {
  const figures = typeof json === 'object' && json !== null && 'figures' in json && json.figures;
  if (!Array.isArray(figures) || !figures.every(isFigures)) {
    throw new Error('the backend bench wrote no figures');
  }
  return figures;
}

/**
 * The reference backend's own bench (home and orders throughput at the seeded size and with a
 * large history), run in its own process so its server has the machine's attention, and its
 * figures as rows of the table: each throughput beside its share of the seeded size's.
 */
export async function backendFigures(
  work: string,
  short: boolean,
): Promise<{ json: BackendBenchResult; rows: string[][] }> {
  const jsonPath = join(work, 'backend.json');
  const args = [
    '--import',
    'tsx',
    'src/bench.ts',
    '--json',
    jsonPath,
    ...(short ? ['--short'] : []),
  ];
  await run(process.execPath, args, { cwd: BACKEND_DIR, maxBuffer: 16 * 1024 * 1024 });
  const json: unknown = JSON.parse(await readFile(jsonPath, 'utf8'));
  const figures = figuresOf(json);
  const rows = figures.map((figure) => {
    const seeded = figures.find((f) => f.endpoint === figure.endpoint && f.dataSet === 'seeded');
    const share = seeded
      ? `${((100 * figure.requestsPerSecond) / seeded.requestsPerSecond).toFixed(0)} % of seeded`
      : '';
    return [
      `Backend ${figure.endpoint}, ${figure.orders.toLocaleString('en')} orders`,
      `${figure.requestsPerSecond.toFixed(0)} req/s, p50 ${figure.latencyMs.p50.toFixed(2)} ms`,
      '',
      '',
      share,
    ];
  });
  return { json: json as BackendBenchResult, rows };
}
