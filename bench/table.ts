import type { BackendBenchResult } from '../apps/backend/src/bench/backendBench';

import type { Condition } from './coldStart';
import type { Figure } from './stats';

/**
 * A new member here becomes a required key of `web` and `noise`, but `android` names its two
 * subjects itself, and the compiler won't notice if SUBJECTS lacks it.
 */
export type Subject = 'app' | 'bare' | 'floor';

/** Every measured page of a signed-out start, in the table's column order. */
export const SUBJECTS: readonly Subject[] = ['app', 'bare', 'floor'];

/** The tabs whose first visit is timed, with what their screen asks for. */
export type TimedTab = 'orders' | 'stock' | 'claims';

export interface BenchResult {
  startedAt: string;
  /** Counted rounds of each figure; `warmUpRounds` more ran first and are left out. */
  runs: number;
  warmUpRounds: number;
  /** Per subject; absent where a figure does not apply (the floor has no bundle). */
  web: Record<
    Subject,
    { gzipJsKb?: number; coldStart: Record<Condition, Figure>; slowFirstPaint: Figure }
  >;
  signInToHome: { app: Figure; floor: Figure };
  /** A signed-in start with nothing cached or kept, to Home's fresh figures. */
  /** `returning`: the same start with what the app kept of the last visit on the device. */
  signedInStart: Record<Condition, { app: Figure; returning: Figure; bare: Figure; floor: Figure }>;
  /** The second visit on the slow network, with the first visit's HTTP cache. */
  repeatVisit: {
    bare: Figure;
    appWithoutWorker: Figure;
    /** Null when the export has no service worker to measure. */
    appWithWorker: Figure | null;
  };
  /** At 4× CPU: press on a tab → its content, beside the bare app's push and the request alone. */
  tabFirstVisit: { barePush: Figure; tabs: Record<TimedTab, { app: Figure; request: Figure }> };
  orderDetail: { app: Figure; request: Figure };
  /** First visits of two tabs on the slow network. */
  slowTabs: { claims: Figure; orders: Figure };
  /** Samples the browser failed (a network error, a browser gone), taken again (see README). */
  retried: string[];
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

const kb = (value: number | undefined) => (value === undefined ? '—' : `${value.toFixed(0)} KB`);
const ms = (value: number) => `${value.toFixed(0)} ms`;
const ratio = (value: number, reference: number) => `${(value / reference).toFixed(2)}×`;

/** A median with its spread (slowest ÷ fastest sample) beside it; no samples, no figure. */
const withSpread = (figure: Figure) =>
  figure.samples.length === 0
    ? 'not measured'
    : `${ms(figure.medianMs)} (${figure.spread.toFixed(2)})`;

const ratioOf = (subject: Figure, reference: Figure) =>
  subject.samples.length === 0 || reference.samples.length === 0
    ? ''
    : ratio(subject.medianMs, reference.medianMs);

/**
 * Cells are neither padded nor escaped: a column without a figure needs its own '', and a `|`
 * inside a cell would split it.
 */
function row(cells: readonly string[]): string {
  return `| ${cells.join(' | ')} |`;
}

const CONDITION_NAMES: Record<Condition, string> = {
  cpu1x: '1× CPU',
  cpu4x: '4× CPU',
  slow3g: '400 kbps / 400 ms RTT',
};
const CONDITIONS = Object.keys(CONDITION_NAMES) as Condition[];
const TAB_NAMES: Record<TimedTab, string> = { orders: 'Orders', stock: 'Stock', claims: 'Claims' };

/** The signed-out start, the long list, the bundles and the backend, as the README keeps them. */
function startTable(result: BenchResult, backendRows: readonly string[][]): string[] {
  const { app, bare, floor } = result.web;
  return [
    row(['Figure', 'App', 'Bare expo-router', 'Static form (floor)', 'App ÷ bare']),
    row(['---', '---:', '---:', '---:', '---:']),
    row(['Web JS, gzip', kb(app.gzipJsKb), kb(bare.gzipJsKb), '—', '']),
    ...CONDITIONS.map((condition) =>
      row([
        `Cold start to usable sign-in form, ${CONDITION_NAMES[condition]}`,
        withSpread(app.coldStart[condition]),
        withSpread(bare.coldStart[condition]),
        withSpread(floor.coldStart[condition]),
        ratioOf(app.coldStart[condition], bare.coldStart[condition]),
      ]),
    ),
    row([
      'First paint, 400 kbps / 400 ms RTT',
      withSpread(app.slowFirstPaint),
      withSpread(bare.slowFirstPaint),
      withSpread(floor.slowFirstPaint),
      ratioOf(app.slowFirstPaint, bare.slowFirstPaint),
    ]),
    row([
      'Sign-in → Home (floor: its 3 requests back to back)',
      withSpread(result.signInToHome.app),
      '',
      withSpread(result.signInToHome.floor),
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
}

/** Signed in: each figure of the app beside its reference, and the floor or the request alone. */
function signedInTable(result: BenchResult): string[] {
  const { signedInStart, repeatVisit, tabFirstVisit, orderDetail, slowTabs } = result;
  const worker = repeatVisit.appWithWorker;
  return [
    row(['Signed in', 'App', 'Reference', 'Floor / request alone', 'App ÷ reference']),
    row(['---', '---:', '---:', '---:', '---:']),
    ...CONDITIONS.flatMap((condition) => {
      const { app, returning, bare, floor } = signedInStart[condition];
      const start = (what: string, figure: Figure) =>
        row([
          `Start, ${what} → Home's fresh figures, ${CONDITION_NAMES[condition]} (ref: bare first screen; floor: grants then Home)`,
          withSpread(figure),
          withSpread(bare),
          withSpread(floor),
          ratioOf(figure, bare),
        ]);
      return [
        start('empty cache', app),
        start('empty HTTP cache, kept data of the last visit', returning),
      ];
    }),
    row([
      'Repeat visit, warm HTTP cache, 400 kbps / 400 ms RTT, no service worker (ref: bare repeat visit)',
      withSpread(repeatVisit.appWithoutWorker),
      withSpread(repeatVisit.bare),
      '',
      ratioOf(repeatVisit.appWithoutWorker, repeatVisit.bare),
    ]),
    row([
      '… with the service worker controlling the page',
      worker ? withSpread(worker) : 'not measured: no sw.js',
      worker ? withSpread(repeatVisit.bare) : '',
      '',
      worker ? ratioOf(worker, repeatVisit.bare) : '',
    ]),
    ...(Object.keys(TAB_NAMES) as TimedTab[]).map((tab) =>
      row([
        `First visit of ${TAB_NAMES[tab]} at 4× CPU, press → content (ref: bare push)`,
        withSpread(tabFirstVisit.tabs[tab].app),
        withSpread(tabFirstVisit.barePush),
        withSpread(tabFirstVisit.tabs[tab].request),
        ratioOf(tabFirstVisit.tabs[tab].app, tabFirstVisit.barePush),
      ]),
    ),
    row([
      `Order detail from the list at 4× CPU, median (spread) and worst of ${orderDetail.app.samples.length}`,
      `${withSpread(orderDetail.app)}, worst ${ms(orderDetail.app.worstMs)}`,
      '',
      withSpread(orderDetail.request),
      '',
    ]),
    row([
      'Claims first visit, 400 kbps / 400 ms RTT (ref: Orders first visit)',
      withSpread(slowTabs.claims),
      withSpread(slowTabs.orders),
      '',
      ratioOf(slowTabs.claims, slowTabs.orders),
    ]),
  ];
}

/** The result as Markdown tables, the form the README keeps; each median with its spread. */
export function formatTable(result: BenchResult, backendRows: readonly string[][]): string {
  return [...startTable(result, backendRows), '', ...signedInTable(result)].join('\n');
}
