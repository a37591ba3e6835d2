// A signed-out cold start on the slow network of several web exports, interleaved run by run:
//   node --import tsx bench/comparePaint.ts [--runs 5] [--path / --path /login] label=exportDir ...
// Each folder (the output of `expo export --platform web`) is precompressed and served as a host
// would; first paint, first contentful paint, a visible and a usable sign-in form are timed at
// each path, and whether text typed the moment the field shows survives. Medians are printed.
import { parseArgs } from 'node:util';

import { serveStatic, type StaticServer } from '../apps/distributor/e2e/support/staticServer';
import { precompress } from '../scripts/precompress.mjs';

import { Browsers } from './browsers';
import { timeSlowStart, type SlowStartFigures } from './firstPaint';
import { median } from './stats';

type Timing = Exclude<keyof SlowStartFigures, 'keepsTyping' | 'console'>;
const TIMINGS: readonly Timing[] = [
  'firstPaintMs',
  'firstContentfulPaintMs',
  'formVisibleMs',
  'formUsableMs',
];

async function main() {
  const { values, positionals } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      path: { type: 'string', multiple: true, default: ['/'] },
    },
    allowPositionals: true,
  });
  const builds = positionals.map((arg) => {
    const [label = '', dir = ''] = arg.split('=');
    return { label, dir };
  });
  const sites: StaticServer[] = [];
  const browser = new Browsers();
  try {
    for (const { dir } of builds) {
      await precompress(dir);
      sites.push(await serveStatic(dir));
    }
    const samples = new Map<string, SlowStartFigures[]>();
    for (let run = 0; run < Number(values.runs); run += 1) {
      for (const path of values.path) {
        for (const [index, { label }] of builds.entries()) {
          const key = `${label} ${path}`;
          const figures = await timeSlowStart(browser, `${sites[index]?.origin ?? ''}${path}`);
          console.error(`${key} run ${run + 1}: ${JSON.stringify(figures)}`);
          samples.set(key, [...(samples.get(key) ?? []), figures]);
        }
      }
    }
    for (const [key, runs] of samples) {
      const medians = TIMINGS.map(
        (timing) => `${timing} ${median(runs.map((r) => r[timing])).toFixed(0)}`,
      );
      const kept = runs.filter((r) => r.keepsTyping).length;
      const logged = new Set(runs.flatMap((r) => r.console));
      console.log(`${key}: ${medians.join(', ')}; typing kept ${kept} of ${runs.length}`);
      for (const message of logged) console.log(`  logged: ${message}`);
    }
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
  }
}

void main();
