/*
 * Checks the printed rows as text. The result helper builds a complete BenchResult in which a test
 * replaces whole parts, formatTable renders it, and rowOf picks out one line by its label. The
 * patterns then pin medians, spreads, ratios and the wording for figures that were not taken.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { figureOf } from './stats';
import { formatTable, type BenchResult } from './table';

/**
 * Called with no samples it gives a figure of NaNs, which stands for something not measured.
 */
const fig = (...samples: number[]) => figureOf(samples);
const kb = { bundleKb: 2400, assetsKb: 5, otherFilesKb: 93 };
const start = { cpu1x: fig(100, 120), cpu4x: fig(400), slow3g: fig(6000) };

/**
 * The changes are spread last and only one level deep: a test that overrides repeatVisit or
 * tabFirstVisit must supply that whole part, since no default inside it is merged back.
 */
function result(changes: Partial<BenchResult> = {}): BenchResult {
  const tab = { app: fig(120, 240), request: fig(20) };
  return {
    startedAt: '2027-01-01T00:00:00.000Z',
    runs: 2,
    warmUpRounds: 1,
    web: {
      app: { gzipJsKb: 321, coldStart: start, slowFirstPaint: fig(444) },
      bare: { gzipJsKb: 300, coldStart: start, slowFirstPaint: fig(5800) },
      floor: { coldStart: start, slowFirstPaint: fig(450) },
    },
    signInToHome: { app: fig(140), floor: fig(70) },
    signedInStart: {
      cpu1x: { app: fig(200, 300), returning: fig(180), bare: fig(100, 150), floor: fig(40) },
      cpu4x: { app: fig(800), returning: fig(700), bare: fig(500), floor: fig(100) },
      slow3g: { app: fig(7000), returning: fig(6200), bare: fig(5800), floor: fig(1300) },
    },
    repeatVisit: { bare: fig(500), appWithoutWorker: fig(1400), appWithWorker: null },
    tabFirstVisit: { barePush: fig(40), tabs: { orders: tab, stock: tab, claims: tab } },
    orderDetail: { app: fig(90, 100, 150), request: fig(10) },
    slowTabs: { claims: fig(1700), orders: fig(560) },
    retried: [],
    scroll: {
      orders: 5000,
      reachedEnd: 1,
      runs: 1,
      maxDomRows: 64,
      longestTaskMs: 0,
      heapGrowthMb: 4.3,
      blankSteps: 0,
      framelessSteps: 0,
    },
    android: { app: kb, bare: kb },
    backend: null,
    ...changes,
  };
}

/**
 * Takes the first row that starts with the label, so a label must be long enough to tell its row
 * from earlier ones. No match gives '', which fails assert.match but would pass
 * assert.doesNotMatch.
 */
const rowOf = (table: string, label: string) =>
  table.split('\n').find((line) => line.startsWith(`| ${label}`)) ?? '';

describe('formatTable', () => {
  it('gives each median with its spread, and the ratio of medians', () => {
    const line = rowOf(formatTable(result(), []), "Start, empty cache → Home's fresh figures, 1×");
    // Medians 250 and 125, spreads 1.5 and 1.5: the ratio is 2.00×.
    assert.match(line, /\| 250 ms \(1\.50\) \| 125 ms \(1\.50\) \| 40 ms \(1\.00\) \| 2\.00× \|$/);
  });

  it('sets the start with kept data beside the same reference and floor', () => {
    const line = rowOf(
      formatTable(result(), []),
      "Start, empty HTTP cache, kept data of the last visit → Home's fresh figures, 4×",
    );
    // 700 / 500 = 1.40, with the bare and floor figures taken from the same cpu4x entry as the
    // app's own start.
    assert.match(line, /\| 700 ms \(1\.00\) \| 500 ms \(1\.00\) \| 100 ms \(1\.00\) \| 1\.40× \|$/);
  });

  it('says the worker row was not measured when the export has no worker', () => {
    const line = rowOf(formatTable(result(), []), '… with the service worker');
    assert.match(line, /not measured: no sw\.js/);
    assert.doesNotMatch(line, /×/);
  });

  it('sets the worker-controlled visit against the bare repeat visit once measured', () => {
    const measured = result({
      repeatVisit: { bare: fig(500), appWithoutWorker: fig(1400), appWithWorker: fig(600) },
    });
    const line = rowOf(formatTable(measured, []), '… with the service worker');
    // 600 / 500 = 1.20; the floor cell is blank because a repeat visit has no floor figure.
    assert.match(line, /\| 600 ms \(1\.00\) \| 500 ms \(1\.00\) \|  \| 1\.20× \|$/);
  });

  it('prints a figure with no samples as not measured, with no ratio', () => {
    const unsent = result({
      tabFirstVisit: {
        barePush: fig(40),
        tabs: {
          orders: { app: fig(120), request: fig() },
          stock: { app: fig(), request: fig(20) },
          claims: { app: fig(120), request: fig(20) },
        },
      },
    });
    const table = formatTable(unsent, []);
    // 120 / 40 = 3.00: the ratio is taken against the bare push, so a missing request figure does
    // not disturb it.
    assert.match(rowOf(table, 'First visit of Orders'), /\| 3\.00× \|$/);
    assert.match(rowOf(table, 'First visit of Orders'), /\| not measured \|/);
    // Here the app's own median is missing, so the ratio cell stays empty although both figures
    // beside it were measured.
    assert.match(
      rowOf(table, 'First visit of Stock'),
      /\| not measured \| 40 ms \(1\.00\) \| 20 ms \(1\.00\) \|  \|$/,
    );
  });

  it('gives the order detail its median, spread and worst', () => {
    const line = rowOf(formatTable(result(), []), 'Order detail');
    // The spread is 150 / 90, rounded to 1.67.
    assert.match(line, /of 3 \| 100 ms \(1\.67\), worst 150 ms \|/);
  });
});
