/*
 * Shapes one benchmark run's figures and renders them as a Markdown table that sets the app beside
 * a bare router app and a static form. The caller fills the result object; the small formatters
 * turn its numbers into cell text, and the row helper joins five cells into a line. Backend rows
 * arrive already split into cells and go last.
 */
import type { BackendBenchResult } from '../apps/backend/src/bench/backendBench';

/**
 * A new member here becomes a required key of `web` and `noise`, but `android` names its two
 * subjects itself, and the compiler won't notice if SUBJECTS lacks it.
 */
export type Subject = 'app' | 'bare' | 'floor';

/** Every measured page, in the table's column order. */
export const SUBJECTS: readonly Subject[] = ['app', 'bare', 'floor'];

export interface BenchResult {
  startedAt: string;
  runs: number;
  /** Per subject; absent where a figure does not apply (the floor has no android bundle). */
  web: Record<
    Subject,
    {
      gzipJsKb?: number;
      cpu1xMs: number;
      cpu4xMs: number;
      slowNetMs: number;
      slowFirstPaintMs: number;
    }
  >;
  /** max / min of each subject's cold-start samples over all conditions: how noisy the run was. */
  noise: Record<Subject, number>;
  signInToHome: { medianMs: number; floorMs: number };
  scroll: {
    orders: number;
    reachedEnd: number;
    /**
     * Scroll runs, counted apart from the top-level `runs`; with `reachedEnd` 4 and 5 here the
     * cell reads "4 of 5".
     */
    runs: number;
    maxDomRows: number;
    longestTaskMs: number;
    heapGrowthMb: number;
    blankSteps: number;
    framelessSteps: number;
  };
  /** What a phone receives (bundle, assets), and the export's other files (the web's public/). */
  android: Record<'app' | 'bare', { bundleKb: number; assetsKb: number; otherFilesKb: number }>;
  /**
   * Setting this adds no rows by itself: `formatTable` takes the backend's cells as a separate
   * argument.
   */
  backend: BackendBenchResult | null;
}

/**
 * Only rounds and labels, so the value must already be in KB: 812.4 gives "812 KB". A missing
 * figure becomes a dash, while a real 0 still prints "0 KB".
 */
const kb = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(0)} KB`);
const ms = (value: number) => `${value.toFixed(0)} ms`;
/**
 * The callers pass the bare app's figure as `floor`: 300 against 200 gives "1.50×", so above 1 the
 * app is slower or larger. A zero divisor would print "Infinity×" or "NaN×".
 */
const ratio = (value: number, floor: number) => `${(value / floor).toFixed(2)}×`;

/**
 * Cells are neither padded nor escaped: a column without a figure needs its own '', and a `|`
 * inside a cell would split it.
 */
function row(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

/** The result as one Markdown table, the form the README keeps. */
export function formatTable(result: BenchResult, backendRows: readonly string[][]): string {
  const { app, bare, floor } = result.web;
  // The heading and alignment rows must stay first and adjacent for Markdown to see a table.
  const lines = [
    row(['Figure', 'App', 'Bare expo-router', 'Static form (floor)', 'App ÷ bare']),
    row(['---', '---:', '---:', '---:', '---:']),
    row(['Web JS, gzip', kb(app.gzipJsKb), kb(bare.gzipJsKb), '—', '']),
    ...(['cpu1xMs', 'cpu4xMs', 'slowNetMs'] as const).map((key) =>
      row([
        {
          cpu1xMs: 'Cold start to usable sign-in form, 1× CPU',
          cpu4xMs: 'Cold start to usable sign-in form, 4× CPU',
          slowNetMs: 'Cold start to usable sign-in form, 400 kbps / 400 ms RTT',
        }[key],
        ms(app[key]),
        ms(bare[key]),
        ms(floor[key]),
        ratio(app[key], bare[key]),
      ]),
    ),
    row([
      'First paint, 400 kbps / 400 ms RTT',
      ms(app.slowFirstPaintMs),
      ms(bare.slowFirstPaintMs),
      ms(floor.slowFirstPaintMs),
      ratio(app.slowFirstPaintMs, bare.slowFirstPaintMs),
    ]),
    row([
      'Sign-in → Home (floor: its 3 requests back to back)',
      ms(result.signInToHome.medianMs),
      '',
      ms(result.signInToHome.floorMs),
      '',
    ]),
    row([
      `${result.scroll.orders} orders scrolled: reached end`,
      `${result.scroll.reachedEnd} of ${result.scroll.runs}`,
      '',
      '',
      '',
    ]),
    row(['… most rows in the DOM', String(result.scroll.maxDomRows), '', '', '']),
    row([
      '… longest task',
      // The browser reports tasks of 50 ms and more only.
      result.scroll.longestTaskMs === 0 ? 'none ≥ 50 ms' : ms(result.scroll.longestTaskMs),
      '',
      '',
      '',
    ]),
    row(['… heap growth', `${result.scroll.heapGrowthMb.toFixed(1)} MB`, '', '', '']),
    row(['… steps with nothing on screen', String(result.scroll.blankSteps), '', '', '']),
    row(['… steps the page drew no frame for', String(result.scroll.framelessSteps), '', '', '']),
    row([
      'Android bundle',
      kb(result.android.app.bundleKb),
      kb(result.android.bare.bundleKb),
      '—',
      ratio(result.android.app.bundleKb, result.android.bare.bundleKb),
    ]),
    row([
      'Android assets',
      kb(result.android.app.assetsKb),
      kb(result.android.bare.assetsKb),
      '—',
      '',
    ]),
    row([
      '… export files no phone gets',
      kb(result.android.app.otherFilesKb),
      kb(result.android.bare.otherFilesKb),
      '—',
      '',
    ]),
    ...backendRows.map((cells) => row(cells)),
  ];
  return lines.join('\n');
}
