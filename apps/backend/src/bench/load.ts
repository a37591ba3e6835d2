import { Agent, request } from 'node:http';

export interface LoadOptions {
  url: string;
  headers: Readonly<Record<string, string>>;
  /** Keep-alive connections, each with one request in flight at a time. */
  connections: number;
  /** Requests before this much time has passed warm the server up and are not counted. */
  warmupMs: number;
  durationMs: number;
}

export interface LoadFigures {
  requests: number;
  requestsPerSecond: number;
  latencyMs: { p50: number; p99: number };
}

function get(url: string, headers: LoadOptions['headers'], agent: Agent): Promise<void> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200 ? resolve() : reject(new Error(`${url}: ${res.statusCode}`)),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/** The latency at or below which `share` of the samples lie. */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** Drives one GET at a fixed concurrency over keep-alive connections; any non-200 fails it. */
export async function measureLoad(options: LoadOptions): Promise<LoadFigures> {
  const agent = new Agent({ keepAlive: true, maxSockets: options.connections });
  const started = performance.now();
  const measureFrom = started + options.warmupMs;
  const stopAt = measureFrom + options.durationMs;
  const latencies: number[] = [];

  async function connection(): Promise<void> {
    for (let sent = performance.now(); sent < stopAt; sent = performance.now()) {
      await get(options.url, options.headers, agent);
      if (sent >= measureFrom) latencies.push(performance.now() - sent);
    }
  }

  try {
    await Promise.all(Array.from({ length: options.connections }, connection));
  } finally {
    agent.destroy();
  }
  const elapsedMs = performance.now() - measureFrom;
  latencies.sort((a, b) => a - b);
  return {
    requests: latencies.length,
    requestsPerSecond: (latencies.length * 1000) / elapsedMs,
    latencyMs: { p50: percentile(latencies, 0.5), p99: percentile(latencies, 0.99) },
  };
}
