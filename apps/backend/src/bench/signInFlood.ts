import { mkdtemp, rm } from 'node:fs/promises';
import { Agent } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEFAULT_DEMO_PASSWORD } from '../settings.js';

import { loopbackAddress, postSignIn } from './signInRequest.js';
import { ACCOUNT, prepareBenchDatabase } from './backendBench.js';
import { startServerProcess } from './serverProcess.js';

export interface FloodOptions {
  /** CPUs the server may use, as taskset takes them. */
  cpus: string;
  /** Wrong sign-ins kept in flight, each from an address of its own. */
  inFlight: number;
  /** Owner's sign-ins timed, one after the other, while the flood goes on. */
  samples: number;
  /** The server's hash queue; a large one stands for no bound at all. */
  hashQueueLimit?: number;
}

export interface FloodFigures {
  cpus: string;
  inFlight: number;
  hashQueueLimit: number | 'default';
  /** The owner's sign-in with no flood, for scale. */
  idleMs: number;
  /** The owner, from the address it signed in from before. */
  knownDeviceMs: { median: number; max: number; statuses: number[] };
  /** The owner from an address it never used: it waits in line with the flood, or is refused. */
  newDeviceMs: { median: number; max: number; statuses: number[] };
  /** Flood answers per second, by status. */
  floodPerSecond: Record<string, number>;
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * The owner's sign-in while `inFlight` wrong sign-ins from as many addresses are in flight: each
 * attacker sends its next one as soon as the last is answered, at unknown phones, with no rate
 * limit in the way (an attacker with that many addresses gets past it).
 */
export async function measureFlood(options: FloodOptions): Promise<FloodFigures> {
  if (!ACCOUNT) throw new Error('no demo account');
  const directory = await mkdtemp(join(tmpdir(), 'distributor-flood-'));
  const env: Record<string, string> = {
    LOGIN_RATE_LIMIT: '1000000',
    MAX_CONNECTIONS_PER_CLIENT: '1000',
  };
  if (options.hashQueueLimit !== undefined) env.HASH_QUEUE_LIMIT = String(options.hashQueueLimit);
  try {
    const databasePath = join(directory, 'flood.db');
    await prepareBenchDatabase(databasePath);
    const server = await startServerProcess(databasePath, { cpus: options.cpus, env });
    const owner = JSON.stringify({ phone: ACCOUNT.phone, password: DEFAULT_DEMO_PASSWORD });
    const floodCounts = new Map<number, number>();
    let stop = false;
    try {
      // A connection of its own each time: one kept idle past the server's keep-alive timeout
      // while the owner waits could be closed just as it is used again.
      const agent = new Agent({ keepAlive: false });
      const idle: number[] = [];
      for (let i = 0; i < 4; i += 1) {
        const { status, ms } = await postSignIn(server.url, owner, '127.0.0.1', agent);
        if (status !== 200) throw new Error(`the owner's sign-in failed: ${status}`);
        if (i > 0) idle.push(ms);
      }
      const attacker = async (index: number) => {
        const from = loopbackAddress(1, index);
        const own = new Agent({ keepAlive: true, maxSockets: 1 });
        for (let n = 0; !stop; n += 1) {
          const body = JSON.stringify({
            phone: `97${String(index * 1000 + n).padStart(8, '0')}`,
            password: 'guess',
          });
          const { status } = await postSignIn(server.url, body, from, own).catch(() => ({
            status: 0,
          }));
          if (!stop) floodCounts.set(status, (floodCounts.get(status) ?? 0) + 1);
          // A refused connection answers at once; without a pause the loop would starve the rest.
          if (status === 0) await new Promise((resolve) => setTimeout(resolve, 10));
        }
        own.destroy();
      };
      const flood = Array.from({ length: options.inFlight }, (_, i) => attacker(i));
      // Let the flood fill the server's queues before the first timed sign-in.
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      floodCounts.clear();
      const floodStarted = performance.now();
      const known: { status: number; ms: number }[] = [];
      const fresh: { status: number; ms: number }[] = [];
      for (let i = 0; i < options.samples; i += 1) {
        known.push(await postSignIn(server.url, owner, '127.0.0.1', agent));
        fresh.push(await postSignIn(server.url, owner, loopbackAddress(2, i), agent));
      }
      const floodSeconds = (performance.now() - floodStarted) / 1000;
      stop = true;
      await Promise.all(flood);
      agent.destroy();
      const describe = (samples: { status: number; ms: number }[]) => ({
        median: median(samples.map((s) => s.ms)),
        max: Math.max(...samples.map((s) => s.ms)),
        statuses: samples.map((s) => s.status),
      });
      return {
        cpus: options.cpus,
        inFlight: options.inFlight,
        hashQueueLimit: options.hashQueueLimit ?? 'default',
        idleMs: median(idle),
        knownDeviceMs: describe(known),
        newDeviceMs: describe(fresh),
        floodPerSecond: Object.fromEntries(
          [...floodCounts].map(([status, count]) => [
            String(status),
            Math.round(count / floodSeconds),
          ]),
        ),
      };
    } finally {
      stop = true;
      await server.stop();
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

export function formatFlood(f: FloodFigures): string {
  const times = (m: FloodFigures['knownDeviceMs']) =>
    `median ${m.median.toFixed(0)} ms, max ${m.max.toFixed(0)} ms (${[...new Set(m.statuses)].join('/')})`;
  const flood = Object.entries(f.floodPerSecond)
    .map(([status, perSecond]) => `${perSecond}/s ${status}`)
    .join(', ');
  return [
    `sign-in flood, ${f.inFlight} wrong sign-ins in flight, server on CPUs ${f.cpus}, hash queue ${f.hashQueueLimit}:`,
    `  owner with no flood: median ${f.idleMs.toFixed(0)} ms`,
    `  owner from a known device: ${times(f.knownDeviceMs)}`,
    `  owner from a new address:  ${times(f.newDeviceMs)}`,
    `  flood answers: ${flood}`,
  ].join('\n');
}
