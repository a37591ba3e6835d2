/*
 * Measures throughput and latency of the home and orders endpoints over loopback HTTP. Each data
 * set, the plain seed and one with a long order history, gets its own database file, seeded and
 * closed before a separate server process opens it. Signing in to that server gives the token for
 * its load runs, which follow one another, and the figures gather in one result that can be
 * printed as a table. The demo account, its distributor and the seeding and sign-in helpers are
 * exported for reuse.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase } from '../db/database.js';
import { DISTRIBUTORS } from '../seed/catalogue.js';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.js';
import { seedDatabase } from '../seed/seed.js';
import { DEFAULT_DEMO_PASSWORD, DEFAULT_SETTINGS } from '../settings.js';

import { measureLoad, type LoadFigures } from './load.js';
import { startServerProcess } from './serverProcess.js';

export const LARGE_ORDER_COUNT = 50_000;

export interface BackendBenchOptions {
  /** One short run per figure, for CI. */
  short?: boolean;
  connections?: number;
  /** Orders of the measured distributor in the large data set. */
  largeOrderCount?: number;
}

export type BenchEndpoint = 'home' | 'orders';

export interface EndpointFigures extends LoadFigures {
  endpoint: BenchEndpoint;
  dataSet: 'seeded' | 'large';
  /** Orders of the measured distributor. */
  orders: number;
}

export interface BackendBenchResult {
  kind: 'backend';
  startedAt: string;
  node: string;
  connections: number;
  warmupMs: number;
  durationMs: number;
  figures: EndpointFigures[];
}

// The single-grant demo account and its distributor: the one that gets the large history, and
// the owner whose sign-ins the flood bench times.
export const ACCOUNT = DEMO_ACCOUNTS.find(
  (a) => a.distributorCodes.length === 1 && !a.mustChangePassword,
);
/**
 * Undefined when no account qualifies, which is why the functions below check it before they start
 * work.
 */
export const DISTRIBUTOR = DISTRIBUTORS.find((d) => d.code === ACCOUNT?.distributorCodes[0]);

/**
 * No limit or cursor is sent, so orders is measured on its first page at the default size, even
 * with the large history.
 */
const PATHS: Record<BenchEndpoint, (distributorId: string) => string> = {
  home: (id) => `/api/mobile/distributor/home?distributorId=${id}`,
  orders: (id) => `/api/mobile/distributor/orders?distributorId=${id}`,
};

/** Seeds a new database at `path`; the orders of the measured distributor. */
export async function prepareBenchDatabase(
  path: string,
  orderCounts: Record<string, number> = {},
): Promise<number> {
  if (!DISTRIBUTOR) throw new Error('no single-distributor demo account');
  const db = openDatabase(path);
  try {
    await seedDatabase(db, {
      seed: DEFAULT_SETTINGS.seed,
      anchor: Date.now(),
      demoPassword: DEFAULT_DEMO_PASSWORD,
      orderCounts,
    });
    // Counted from the table, since orderCounts is empty for the plain seed. pluck makes get
    // return the bare number instead of a row object.
    return db
      .prepare('SELECT COUNT(*) FROM orders WHERE distributor_id = ?')
      .pluck()
      .get(DISTRIBUTOR.id) as number;
  } finally {
    // Closed even when seeding fails; in a normal run the server process opens the file only after
    // this.
    db.close();
  }
}

/**
 * Works only for accounts that still have the default demo password.
 */
export async function signIn(url: string, phone: string): Promise<string> {
  const response = await fetch(`${url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: DEFAULT_DEMO_PASSWORD }),
  });
  const body: unknown = await response.json();
  // Goes by the shape of the body, not the status: an answer without a token string falls through
  // to the error, which carries both status and body.
  if (
    typeof body === 'object' &&
    body !== null &&
    'token' in body &&
    typeof body.token === 'string'
  ) {
    return body.token;
  }
  throw new Error(`bench sign-in failed: ${response.status} ${JSON.stringify(body)}`);
}

/** Home and orders throughput over loopback HTTP, at the seeded size and with a large history. */
export async function runBackendBench(
  options: BackendBenchOptions = {},
): Promise<BackendBenchResult> {
  if (!ACCOUNT || !DISTRIBUTOR) throw new Error('no single-distributor demo account');
  const connections = options.connections ?? 8;
  // With two data sets and two endpoints there are four runs: about 4 x 6 s = 24 s of load in
  // full, or 4 x 1.3 s = 5.2 s when short, seeding not included.
  const warmupMs = options.short ? 300 : 1_000;
  const durationMs = options.short ? 1_000 : 5_000;
  // `as const` keeps the names as literals, which the dataSet field of the figures requires.
  const dataSets = [
    { dataSet: 'seeded', orderCounts: {} },
    {
      dataSet: 'large',
      orderCounts: { [DISTRIBUTOR.id]: options.largeOrderCount ?? LARGE_ORDER_COUNT },
    },
  ] as const;
  const result: BackendBenchResult = {
    kind: 'backend',
    startedAt: new Date().toISOString(),
    node: process.version,
    connections,
    warmupMs,
    durationMs,
    figures: [],
  };

  const directory = await mkdtemp(join(tmpdir(), 'distributor-bench-'));
  try {
    for (const { dataSet, orderCounts } of dataSets) {
      const databasePath = join(directory, `${dataSet}.db`);
      const orders = await prepareBenchDatabase(databasePath, orderCounts);
      const server = await startServerProcess(databasePath);
      try {
        // Signed in once per data set, because sessions live in that server's own database. It
        // stands inside the try so that a failed sign-in still stops the process.
        const headers = { Authorization: `Bearer ${await signIn(server.url, ACCOUNT.phone)}` };
        for (const endpoint of ['home', 'orders'] as const) {
          const figures = await measureLoad({
            url: server.url + PATHS[endpoint](DISTRIBUTOR.id),
            headers,
            connections,
            warmupMs,
            durationMs,
          });
          result.figures.push({ endpoint, dataSet, orders, ...figures });
        }
      } finally {
        // Stopped before the next data set is seeded, so that no idle server takes part in its
        // figures, and before the directory is removed.
        await server.stop();
      }
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
  return result;
}

/** The figures as a table for the console. */
export function formatBackendBench(result: BackendBenchResult): string {
  // Padding never cuts: a count of more than seven digits widens its row instead of losing digits.
  const rows = result.figures.map((f) =>
    [
      f.endpoint.padEnd(8),
      String(f.orders).padStart(7),
      f.requestsPerSecond.toFixed(0).padStart(8),
      f.latencyMs.p50.toFixed(2).padStart(8),
      f.latencyMs.p99.toFixed(2).padStart(8),
    ].join(' '),
  );
  return [
    `Backend over loopback HTTP, ${result.connections} connections, ${result.durationMs} ms per figure`,
    'endpoint  orders    req/s  p50 ms   p99 ms',
    ...rows,
  ].join('\n');
}
