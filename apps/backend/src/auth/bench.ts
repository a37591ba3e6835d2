// Times the sign-in refusals against the real server, the owner's sign-in under a flood of wrong
// ones on four cores and on one, counts the passwords an attacker with many addresses gets
// checked in a day, and times the rate limiter per attempt as the number of live clients grows.
// Run with `npm run bench`; `-- --short` for fewer samples, `-- --flood-reference` to time the
// flood with an unbounded hash queue as well (as the server was before it had a bound).
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { formatGuessing, measureDistributedGuessing } from '../bench/distributedGuessing.js';
import { formatFlood, measureFlood } from '../bench/signInFlood.js';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.js';
import { startServer } from '../server.js';
import { DEFAULT_DEMO_PASSWORD } from '../settings.js';

import { createRateLimiter } from './rateLimiter.js';

const ROUNDS = 40;

const median = (samples: number[]) => {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

async function timeRefusals(): Promise<void> {
  const directory = await mkdtemp(join(tmpdir(), 'distributor-bench-'));
  const server = await startServer({
    port: 0,
    databasePath: join(directory, 'bench.db'),
    loginAttemptsPerMinute: 100_000,
  });
  try {
    const [owner, locked] = DEMO_ACCOUNTS;
    if (!owner || !locked) throw new Error('the demo accounts are missing');
    const attempt = async (phone: string, password: string) => {
      const started = performance.now();
      const response = await fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ phone, password }),
      });
      await response.arrayBuffer();
      return { status: response.status, ms: performance.now() - started };
    };
    for (let i = 0; i < 5; i += 1) {
      await attempt(locked.phone, 'not-the-password');
      await attempt('9800000099', 'not-the-password');
    }
    // A fresh unknown phone each time: five failures would lock one like any other.
    let unknownPhones = 0;
    const kinds = {
      'wrong password': () => attempt(owner.phone, 'not-the-password'),
      'unknown phone': () => attempt(`98${String(unknownPhones++).padStart(8, '0')}`, 'guess'),
      'locked phone': () => attempt(locked.phone, DEFAULT_DEMO_PASSWORD),
      'locked unknown phone': () => attempt('9800000099', 'not-the-password'),
    };
    const samples = new Map<string, { ms: number[]; statuses: Set<number> }>();
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const [kind, run] of Object.entries(kinds)) {
        const { status, ms } = await run();
        const entry = samples.get(kind) ?? { ms: [], statuses: new Set<number>() };
        entry.ms.push(ms);
        entry.statuses.add(status);
        samples.set(kind, entry);
      }
      // A success clears the owner's failures, so that the wrong-password rounds never lock it.
      if (round % 4 === 3) await attempt(owner.phone, DEFAULT_DEMO_PASSWORD);
    }
    const medians = [...samples.values()].map((entry) => median(entry.ms));
    for (const [kind, entry] of samples) {
      console.log(
        `sign-in refusal, ${kind}: status ${[...entry.statuses].join('/')}, ` +
          `median ${median(entry.ms).toFixed(1)} ms over ${entry.ms.length}`,
      );
    }
    const spread = (Math.max(...medians) / Math.min(...medians) - 1) * 100;
    console.log(`sign-in refusals: slowest median ${spread.toFixed(1)} % above the fastest`);
  } finally {
    await server.close();
    await rm(directory, { recursive: true, force: true });
  }
}

function clientAddress(index: number): string {
  return `10.${(index >> 16) & 255}.${(index >> 8) & 255}.${index & 255}`;
}

const WINDOW_MS = 60_000;
const BUDGET_MS = 300;
const BATCH = 100;

/** Runs `attempt` in batches for a fixed time: the mean cost per attempt and the p99 batch's. */
function timeAttempts(attempt: (index: number) => void): string {
  for (let i = 0; i < 1_000; i += 1) attempt(i);
  const batches: number[] = [];
  let calls = 1_000;
  const started = performance.now();
  while (performance.now() - started < BUDGET_MS && calls < 400_000) {
    const batchStarted = performance.now();
    for (let j = 0; j < BATCH; j += 1) attempt(calls + j);
    batches.push((performance.now() - batchStarted) / BATCH);
    calls += BATCH;
  }
  const mean = (performance.now() - started) / (calls - 1_000);
  const p99 = [...batches].sort((a, b) => a - b)[Math.floor(batches.length * 0.99)] ?? 0;
  return `${(mean * 1000).toFixed(2)} µs per attempt (p99 batch ${(p99 * 1000).toFixed(2)} µs)`;
}

/** Heap in use after a full collection, where `node --expose-gc` offers one. */
function heapMiB(): string {
  const collect: unknown = Reflect.get(globalThis, 'gc');
  if (typeof collect === 'function') collect();
  return `${(process.memoryUsage().heapUsed / 1_048_576).toFixed(0)} MiB`;
}

/**
 * Two loads at the default limit of 10 a minute, with `live` clients inside the window: the same
 * clients coming back, and a new client for every attempt while the oldest ages out.
 */
function timeRateLimiter(): void {
  for (const live of [10, 1_000, 10_000, 40_000, 100_000]) {
    let now = 1_000_000_000;
    const limiter = createRateLimiter(10, () => now);
    for (let i = 0; i < live; i += 1) limiter.take(clientAddress(i));
    const heap = heapMiB();
    const returning = timeAttempts((i) => limiter.take(clientAddress(i % live)));
    const step = WINDOW_MS / live;
    const arriving = timeAttempts((i) => {
      now += step;
      limiter.take(clientAddress(live + i));
    });
    console.log(
      `rate limiter, ${live} live clients (heap ${heap}): returning ${returning}; new ${arriving}`,
    );
  }
}

const { values: flags } = parseArgs({
  options: {
    short: { type: 'boolean', default: false },
    'flood-reference': { type: 'boolean', default: false },
  },
});
await timeRefusals();
const samples = flags.short ? 2 : 7;
for (const cpus of ['0-3', '0']) {
  console.log(formatFlood(await measureFlood({ cpus, inFlight: 500, samples })));
  if (flags['flood-reference']) {
    const reference = await measureFlood({
      cpus,
      inFlight: 500,
      samples: 2,
      hashQueueLimit: 100_000,
    });
    console.log(formatFlood(reference));
  }
}
console.log(formatGuessing(await measureDistributedGuessing(1_000, 24)));
// Without the budget, for scale: the per-address locks alone.
console.log(formatGuessing(await measureDistributedGuessing(1_000, 1, 1_000_000_000)));
timeRateLimiter();
