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

interface Waiting {
  start: () => void;
}

/**
 * Hashes as many at once as there are cores for them (libuv's pool, at most), the rest in two
 * bounded queues: `first` (sign-ins from known devices) always goes before `normal`. A full
 * queue refuses at once rather than let every waiting sign-in wait longer.
 */
export function createHashQueue({
  limit = DEFAULT_HASH_QUEUE_LIMIT,
  concurrency = Math.max(
    1,
    Math.min(availableParallelism(), Number(process.env.UV_THREADPOOL_SIZE) || 4),
  ),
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

  return {
    concurrency,
    /** Hashes now and waiting, for the bench and tests. */
    size: () => running + queues.first.length + queues.normal.length,
    run<T>(task: () => Promise<T>, lane: 'first' | 'normal' = 'normal'): Promise<T> {
      const queue = queues[lane];
      if (running >= concurrency && queue.length >= limit) {
        const ahead = running + queues.first.length + queues.normal.length;
        return Promise.reject(new HashQueueFull((ahead / concurrency) * meanMs));
      }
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
