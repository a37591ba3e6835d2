import { availableParallelism } from 'node:os';

/** Hashes waiting at most (beside those running); past it a sign-in is refused at once. */
export const DEFAULT_HASH_QUEUE_LIMIT = 32;

/** The queue is full: the caller is told when a hash is likely to have a place again. */
export class HashQueueFull extends Error {
  override name = 'HashQueueFull';
  constructor(readonly retryAfterMs: number) {
    super('The queue of password hashes is full.');
  }
}

export type Lane = 'first' | 'normal';

interface Waiting {
  start: () => void;
}

/**
 * Hashes at once: one a core, less the core the event loop needs to answer everyone else, and no
 * more than libuv's pool has threads.
 */
function defaultHashConcurrency(): number {
  const cores = availableParallelism();
  const pool = Number(process.env.UV_THREADPOOL_SIZE) || 4;
  return Math.max(1, Math.min(cores > 1 ? cores - 1 : 1, pool));
}

/**
 * Hashes as many at once as there are cores for them, the rest in two
 * bounded queues: `first` (sign-ins from known devices) always goes before `normal`. A full
 * queue refuses at once rather than let every waiting sign-in wait longer.
 */
export function createHashQueue({
  limit = DEFAULT_HASH_QUEUE_LIMIT,
  concurrency = defaultHashConcurrency(),
}: { limit?: number; concurrency?: number } = {}) {
  const queues = { first: [] as Waiting[], normal: [] as Waiting[] };
  let running = 0;
  // A running mean of one hash's time, for Retry-After; scrypt at this cost takes tens of ms.
  let meanMs = 50;

  function startNext(): void {
    while (running < concurrency) {
      const next = queues.first.shift() ?? queues.normal.shift();
      if (!next) return;
      running += 1;
      next.start();
    }
  }

  /** When `lane` is full, how long until it likely has room; undefined while it has. */
  function fullFor(lane: Lane = 'normal'): number | undefined {
    if (running < concurrency || queues[lane].length < limit) return undefined;
    const ahead = running + queues.first.length + queues.normal.length;
    return (ahead / concurrency) * meanMs;
  }

  return {
    concurrency,
    /** Hashes now and waiting, for the bench and tests. */
    size: () => running + queues.first.length + queues.normal.length,
    fullFor,
    run<T>(task: () => Promise<T>, lane: Lane = 'normal'): Promise<T> {
      const queue = queues[lane];
      const full = fullFor(lane);
      if (full !== undefined) return Promise.reject(new HashQueueFull(full));
      return new Promise<T>((resolve, reject) => {
        queue.push({
          start: () => {
            const started = performance.now();
            task()
              .then(resolve, reject)
              .finally(() => {
                meanMs = meanMs * 0.9 + (performance.now() - started) * 0.1;
                running -= 1;
                startNext();
              });
          },
        });
        startNext();
      });
    },
  };
}

export type HashQueue = ReturnType<typeof createHashQueue>;
