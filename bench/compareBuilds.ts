// Cold start to a usable sign-in form of several builds of the app, interleaved run by run:
//   node --import tsx bench/compareBuilds.ts [--runs 9] label=appDir label=appDir ...
// Each app folder (a copy of apps/distributor, say with another app.json) is exported for the
// web and timed at 1× and 4× CPU throttling; medians are printed.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { launchChromium } from '../apps/distributor/e2e/support/chromium';
import { serveStatic, type StaticServer } from '../apps/distributor/e2e/support/staticServer';

import { expoExport } from './bareApp';
import { timeToForm, type Condition } from './coldStart';
import { gzipJsBytes } from './sizes';
import { median, spread } from './stats';

const CONDITIONS: readonly Condition[] = ['cpu1x', 'cpu4x'];
// No backend: a signed-out start reaches the form without asking the API anything.
const UNUSED_API = { EXPO_PUBLIC_API_URL: 'https://127.0.0.1:9' };

async function main() {
  const { values, positionals } = parseArgs({
    options: { runs: { type: 'string', default: '9' } },
    allowPositionals: true,
  });
  const builds = positionals.map((arg) => {
    const [label = '', dir = ''] = arg.split('=');
    return { label, dir };
  });
  const work = await mkdtemp(join(tmpdir(), 'distributor-builds-'));
  const sites: StaticServer[] = [];
  const browser = await launchChromium();
  try {
    const origins: string[] = [];
    for (const [index, { label, dir }] of builds.entries()) {
      const out = await expoExport(dir, 'web', join(work, String(index)), UNUSED_API);
      const site = await serveStatic(out);
      sites.push(site);
      origins.push(site.origin);
      console.log(`${label}: ${((await gzipJsBytes(out)) / 1024).toFixed(0)} KB gzip JS`);
    }
    const samples = new Map<string, number[]>();
    for (let run = 0; run < Number(values.runs); run += 1) {
      for (const condition of CONDITIONS) {
        for (const [index, { label }] of builds.entries()) {
          const key = `${label} ${condition}`;
          const ms = await timeToForm(browser, origins[index] ?? '', condition);
          samples.set(key, [...(samples.get(key) ?? []), ms]);
        }
      }
    }
    for (const [key, values] of samples) {
      console.log(
        `${key}: median ${median(values).toFixed(0)} ms (spread ${spread(values).toFixed(2)}×, ` +
          `${values.map((v) => v.toFixed(0)).join(' ')})`,
      );
    }
  } finally {
    await browser.close();
    for (const site of sites) await site.close();
    await rm(work, { recursive: true, force: true });
  }
}

void main();
