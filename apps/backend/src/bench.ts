// Times a full paging pass over every distributor's orders and the home figures, against the
// real server on a fresh seeded database, then measures home and orders throughput at the seeded
// size and with a large history, and what compressing answers costs in req/s. Run with
// `npm run bench`; `-- --short` for one short run each, `-- --json <file>` (or BENCH_JSON) to
// keep the throughput figures as JSON.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { formatBackendBench, runBackendBench } from './bench/backendBench.js';
import { formatCompressionBench, runCompressionBench } from './bench/compressionBench.js';
import { DISTRIBUTORS } from './seed/catalogue.js';
import { DEMO_ACCOUNTS } from './seed/demoAccounts.js';
import { startServer } from './server.js';
import { DEFAULT_DEMO_PASSWORD } from './settings.js';

const HOME_ROUNDS = 200;

/**
 * Throws on an error status, so that a quick refusal is not mistaken for a fast sample.
 */
async function getJson(url: string, token: string): Promise<Record<string, unknown>> {
  const response = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Picks samples by rank without interpolating. Of 200 samples the median is index 100 and p95
 * index 190; max would be index 200 and is held to 199, the last. No samples at all give 0.
 */
function describe(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
  return `median ${at(0.5).toFixed(2)} ms, p95 ${at(0.95).toFixed(2)} ms, max ${at(1).toFixed(2)} ms`;
}

const directory = await mkdtemp(join(tmpdir(), 'distributor-bench-'));
/**
 * Port 0 lets the system choose a free port, so the address has to be read from server.url.
 */
const server = await startServer({ port: 0, databasePath: join(directory, 'bench.db') });
try {
  // One token serves the whole loop over the distributors, so the account needs access to them;
  // this picks one with three grants.
  const phone = DEMO_ACCOUNTS.find((account) => account.distributorCodes.length === 3)?.phone;
  const login = await fetch(`${server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, password: DEFAULT_DEMO_PASSWORD }),
  });
  const { token } = (await login.json()) as { token: string };
  const api = `${server.url}/api/mobile/distributor`;

  for (const { id } of DISTRIBUTORS) {
    for (const limit of [20, 100]) {
      const pages: number[] = [];
      let orders = 0;
      let cursor: string | undefined;
      const started = performance.now();
      // The first request carries no cursor and each later one needs the cursor of the page before
      // it, so pages cannot be fetched in parallel. The pass ends with the page that returns no
      // nextCursor.
      do {
        const pageStarted = performance.now();
        const query = new URLSearchParams({ distributorId: id, limit: String(limit) });
        if (cursor) query.set('cursor', cursor);
        const page = await getJson(`${api}/orders?${query}`, token);
        // The sample covers the full round trip, including parsing the JSON on this side.
        pages.push(performance.now() - pageStarted);
        orders += (page.orders as unknown[]).length;
        cursor = page.nextCursor as string | undefined;
      } while (cursor);
      const total = performance.now() - started;
      console.log(
        `${id} orders, limit ${limit}: ${orders} orders in ${pages.length} pages, ` +
          `${total.toFixed(1)} ms in all; per page ${describe(pages)}`,
      );
    }
    const home: number[] = [];
    // One request at a time: this shows latency without load, while the benches below measure
    // throughput.
    for (let round = 0; round < HOME_ROUNDS; round += 1) {
      const started = performance.now();
      await getJson(`${api}/home?distributorId=${id}`, token);
      home.push(performance.now() - started);
    }
    console.log(`${id} home figures, ${HOME_ROUNDS} requests: ${describe(home)}`);
  }
} finally {
  // The server has the database file open, so it is closed before the directory is removed.
  await server.close();
  await rm(directory, { recursive: true, force: true });
}

/**
 * Neither flag affects the paging pass above; `--short` reaches only the two benches below.
 */
const { values: flags } = parseArgs({
  options: { short: { type: 'boolean', default: false }, json: { type: 'string' } },
});
/**
 * The benches run one after the other, once the first server is closed, so that they do not
 * compete for the machine.
 */
const backend = await runBackendBench({ short: flags.short });
console.log(formatBackendBench(backend));
const compression = await runCompressionBench({ short: flags.short });
console.log(formatCompressionBench(compression));
/**
 * The flag wins over the environment variable. Without either, the figures are only printed.
 */
const jsonPath = flags.json ?? process.env.BENCH_JSON;
if (jsonPath) {
  // The backend figures stay at the top level of the JSON, with compression beside them under its
  // own key.
  await writeFile(jsonPath, `${JSON.stringify({ ...backend, compression }, null, 2)}\n`);
  console.log(`Backend figures written to ${jsonPath}`);
}
