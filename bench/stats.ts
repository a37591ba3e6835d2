/** The middle value (the mean of the two middle ones for an even count); NaN for none. */
export function median(samples: readonly number[]): number {
  if (samples.length === 0) return Number.NaN;
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** The spread of samples as max / min, to say how noisy a figure was. */
export function spread(samples: readonly number[]): number {
  return samples.length === 0 ? Number.NaN : Math.max(...samples) / Math.min(...samples);
}

/** `items` in the order they go in run `run`: each run starts one later, so none always leads. */
export function turnOrder<T>(items: readonly T[], run: number): T[] {
  const start = run % Math.max(items.length, 1);
  return [...items.slice(start), ...items.slice(0, start)];
}

/** One measured figure: its counted samples, their median, worst and spread. */
export interface Figure {
  medianMs: number;
  worstMs: number;
  /** Slowest ÷ fastest counted sample. */
  spread: number;
  samples: number[];
}

export function figureOf(samples: readonly number[]): Figure {
  return {
    medianMs: median(samples),
    worstMs: samples.length === 0 ? Number.NaN : Math.max(...samples),
    spread: spread(samples),
    samples: [...samples],
  };
}

/**
 * Samples of interleaved rounds, by key. Each key's first round is a warm-up (caches, the JIT
 * and the throttled renderer settle) and is not counted, unless told to keep every round.
 */
export class Rounds {
  private readonly byKey = new Map<string, number[]>();

  constructor(private readonly warmUpRounds: number) {}

  add(key: string, ms: number): void {
    this.byKey.set(key, [...(this.byKey.get(key) ?? []), ms]);
  }

  /** The counted samples of `key`, in the order they were taken. */
  counted(key: string): number[] {
    return (this.byKey.get(key) ?? []).slice(this.warmUpRounds);
  }

  figure(key: string): Figure {
    return figureOf(this.counted(key));
  }
}
