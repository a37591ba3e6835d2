// Cold start to a usable sign-in form of several builds of the app, interleaved run by run:
//   node --import tsx bench/compareBuilds.ts [--runs 9] [--conditions cpu1x,cpu4x,slow3g]
//     [bare] label=appDir label=appDir ...
// Each app folder (a copy of apps/distributor, say with another app.json) is exported for the
// web and timed under each condition (1× and 4× CPU throttling unless told); medians are
// printed. `bare` adds the bare expo-router app to the same runs, and each median is then
// also given as a multiple of the bare app's.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { serveStatic, type StaticServer } from '../apps/distributor/e2e/support/staticServer';
import { precompress } from '../scripts/precompress.mjs';

import { expoExport, writeBareApp } from './bareApp';
import { Browsers } from './browsers';
import { timeToForm, type Condition } from './coldStart';
import { gzipJsBytes } from './sizes';
import { median, spread, turnOrder } from './stats';

const CONDITIONS: readonly Condition[] = ['cpu1x', 'cpu4x', 'slow3g'];
// No backend: a signed-out start reaches the form without asking the API anything.
const UNUSED_API = { EXPO_PUBLIC_API_URL: 'https://127.0.0.1:9' };
const BARE = 'bare';

async function main() {
  const { values, positionals } = parseArgs({
    options: {
      runs: { type: 'string', default: '9' },
      conditions: { type: 'string', default: 'cpu1x,cpu4x' },
    },
    allowPositionals: true,
  });
  const conditions = values.conditions.split(',').map((name) => {
    const condition = CONDITIONS.find((known) => known === name);
    if (!condition) throw new Error(`unknown condition "${name}"; known: ${CONDITIONS.join(', ')}`);
    return condition;
  });
  const work = await mkdtemp(join(tmpdir(), 'distributor-builds-'));
  const builds = await Promise.all(
    positionals.map(async (arg) => {
      if (arg === BARE) return { label: BARE, dir: await writeBareApp(join(work, 'bare-app')) };
      const [label = '', dir = ''] = arg.split('=');
      return { label, dir };
    }),
  );
  const sites: StaticServer[] = [];
  const browser = new Browsers();
  try {
    const origins: string[] = [];
    for (const [index, { label, dir }] of builds.entries()) {
      const out = await expoExport(dir, 'web', join(work, String(index)), UNUSED_API);
      // Served as run.ts serves them, so the slow network carries what a host would send.
      await precompress(out);
      const site = await serveStatic(out);
      sites.push(site);
      origins.push(site.origin);
      console.log(`${label}: ${((await gzipJsBytes(out)) / 1024).toFixed(0)} KB gzip JS`);
    }
    const samples = new Map<string, number[]>();
    for (let run = 0; run < Number(values.runs); run += 1) {
      for (const condition of conditions) {
        // Each run starts with another build, so that no build always loads first.
        for (const [index, { label }] of turnOrder([...builds.entries()], run)) {
          const key = `${label} ${condition}`;
          const ms = await timeToForm(browser, origins[index] ?? '', condition);
          samples.set(key, [...(samples.get(key) ?? []), ms]);
        }
      }
    }
    for (const [key, values] of samples) {
      const bare = samples.get(`${BARE} ${key.slice(key.lastIndexOf(' ') + 1)}`);
      const ratio = bare ? `, ${(median(values) / median(bare)).toFixed(2)}× bare` : '';
      console.log(
        `${key}: median ${median(values).toFixed(0)} ms${ratio} (spread ${spread(values).toFixed(2)}×, ` +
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
