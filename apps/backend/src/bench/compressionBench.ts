import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { COMPRESSION_THRESHOLD_BYTES } from '../http/compression.js';

import { ACCOUNT, DISTRIBUTOR, prepareBenchDatabase, signIn } from './backendBench.js';
import { measureLoad } from './load.js';
import { startServerProcess } from './serverProcess.js';

const ENCODINGS = ['identity', 'br', 'gzip'] as const;
type Accepted = (typeof ENCODINGS)[number];
const ENDPOINTS = ['home', 'orders', 'claims'] as const;

export interface CompressionFigures {
  endpoint: (typeof ENDPOINTS)[number];
  /** Bytes on the wire for each encoding asked for. */
  bytes: Record<Accepted, number>;
  /** Median req/s over the measured rounds. */
  requestsPerSecond: Record<Accepted, number>;
  /** Compressed req/s ÷ plain, median of the rounds, with slowest ÷ fastest round's ratio. */
  ratio: Record<'br' | 'gzip', { median: number; spread: number }>;
}

export interface CompressionBenchResult {
  rounds: number;
  durationMs: number;
  connections: number;
  figures: CompressionFigures[];
}

/** Bytes of one answer on the wire; fails unless it came in the encoding asked for. */
function bytesOf(url: string, accepted: Accepted, headers: Record<string, string>) {
  return new Promise<number>((resolve, reject) => {
    const req = request(url, { headers }, (res) => {
      let bytes = 0;
      res.on('data', (chunk: Buffer) => (bytes += chunk.byteLength));
      res.on('end', () => {
        const encoding = res.headers['content-encoding'] ?? 'identity';
        if (encoding === accepted || bytes < COMPRESSION_THRESHOLD_BYTES) resolve(bytes);
        else reject(new Error(`${url} came as ${encoding}, not ${accepted}`));
      });
    });
    req.on('error', reject);
    req.end();
  });
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;

/**
 * Throughput of home, an orders page and the claims list asked for plain, as brotli and as gzip,
 * side by side: each round runs the three in a turned order, and the first round only warms up.
 */
export async function runCompressionBench({
  short = false,
  connections = 8,
}: { short?: boolean; connections?: number } = {}): Promise<CompressionBenchResult> {
  if (!ACCOUNT || !DISTRIBUTOR) throw new Error('no single-distributor demo account');
  const rounds = short ? 2 : 6;
  const durationMs = short ? 500 : 2_000;
  const directory = await mkdtemp(join(tmpdir(), 'distributor-compression-'));
  try {
    const databasePath = join(directory, 'compression.db');
    await prepareBenchDatabase(databasePath);
    const server = await startServerProcess(databasePath);
    try {
      const authorization = `Bearer ${await signIn(server.url, ACCOUNT.phone)}`;
      const figures: CompressionFigures[] = [];
      for (const endpoint of ENDPOINTS) {
        const url = `${server.url}/api/mobile/distributor/${endpoint}?distributorId=${DISTRIBUTOR.id}`;
        const headersFor = (accepted: Accepted) => ({
          Authorization: authorization,
          'Accept-Encoding': accepted,
        });
        const perRound = new Map<Accepted, number[]>(ENCODINGS.map((e) => [e, []]));
        for (let round = 0; round < rounds; round += 1) {
          const order = [...ENCODINGS.slice(round % 3), ...ENCODINGS.slice(0, round % 3)];
          for (const accepted of order) {
            const load = await measureLoad({
              url,
              headers: headersFor(accepted),
              connections,
              warmupMs: 200,
              durationMs,
            });
            if (round > 0) perRound.get(accepted)?.push(load.requestsPerSecond);
          }
        }
        const plain = perRound.get('identity') ?? [];
        const ratioOf = (accepted: 'br' | 'gzip') => {
          const ratios = (perRound.get(accepted) ?? []).map((rps, i) => rps / (plain[i] ?? rps));
          return { median: median(ratios), spread: Math.max(...ratios) / Math.min(...ratios) };
        };
        const bytes = {} as Record<Accepted, number>;
        const requestsPerSecond = {} as Record<Accepted, number>;
        for (const accepted of ENCODINGS) {
          bytes[accepted] = await bytesOf(url, accepted, headersFor(accepted));
          requestsPerSecond[accepted] = median(perRound.get(accepted) ?? []);
        }
        figures.push({
          endpoint,
          bytes,
          requestsPerSecond,
          ratio: { br: ratioOf('br'), gzip: ratioOf('gzip') },
        });
      }
      return { rounds: rounds - 1, durationMs, connections, figures };
    } finally {
      await server.stop();
    }
  } finally {
    await rm(directory, { recursive: true, force: true });
  }
}

export function formatCompressionBench(result: CompressionBenchResult): string {
  const rows = result.figures.map((f) => {
    const cells = ENCODINGS.map(
      (e) =>
        `${String(f.bytes[e]).padStart(6)} B ${f.requestsPerSecond[e].toFixed(0).padStart(6)}/s`,
    );
    const ratios = (['br', 'gzip'] as const).map(
      (e) => `${e} ${f.ratio[e].median.toFixed(2)}× (spread ${f.ratio[e].spread.toFixed(2)})`,
    );
    return `${f.endpoint.padEnd(7)} ${cells.join('  ')}  ${ratios.join(', ')}`;
  });
  return [
    `Compression, ${result.connections} connections, ${result.rounds} rounds of ${result.durationMs} ms after a warm-up round`,
    `endpoint  identity: bytes req/s    br: bytes req/s     gzip: bytes req/s   compressed ÷ plain req/s`,
    ...rows,
  ].join('\n');
}
