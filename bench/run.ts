// `npm run bench`: this app beside a bare expo-router app of the same versions and a static
// page with the same form, each figure a median of interleaved runs. `-- --short` runs each
// figure once and fails only when the orders list does not reach its end or holds too many rows.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_PASSWORD, startBackend } from '../apps/distributor/e2e/support/backend';
import { launchChromium } from '../apps/distributor/e2e/support/chromium';
import { freePort } from '../apps/distributor/e2e/support/ports';
import { serveStatic, type StaticServer } from '../apps/distributor/e2e/support/staticServer';
import { precompress } from '../scripts/precompress.mjs';

import { backendFigures } from './backendFigures';
import { APP_DIR, REPO_ROOT, expoExport, writeBareApp } from './bareApp';
import { PHONE_VIEWPORT, timeToForm, type Condition } from './coldStart';
import { medianFirstPaints } from './firstPaint';
import { writeFloorPage } from './floorPage';
import { growOrderHistory, LONG_LIST_DISTRIBUTOR_CODE, seedDatabase } from './orderHistory';
import { scrollOrdersToEnd, type ScrollFigures } from './scrollOrders';
import { openOrders } from './session';
import { timeSignInToHome } from './signInToHome';
import { androidBytes, exportMentions, gzipJsBytes } from './sizes';
import { median, spread, turnOrder } from './stats';
import { SUBJECTS, formatTable, type BenchResult, type Subject } from './table';

/**
 * Total handed to growOrderHistory, so the seeded orders count towards it and copies fill only the
 * rest. The first log line in measure spells the number out, so change both together.
 */
const LONG_LIST_ORDERS = 5_000;
/** The most order cards the list may hold in the DOM at once. */
const MAX_DOM_ROWS = 150;
/**
 * These names are half of each sample key, and measure looks the same three up by hand for its web
 * columns. Dropping one here would leave its column taking the median of an empty list.
 */
const CONDITIONS: readonly Condition[] = ['cpu1x', 'cpu4x', 'slow3g'];
/**
 * Divides by 1024, not 1000: 1536 bytes give 1.5.
 */
const kb = (bytes: number) => bytes / 1024;

const { values: flags } = parseArgs({
  options: {
    short: { type: 'boolean', default: false },
    runs: { type: 'string' },
    json: { type: 'string', default: join(REPO_ROOT, 'bench', 'last-run.json') },
    // Another copy of the app to measure in place of this one (an older commit, a variant).
    'app-dir': { type: 'string', default: APP_DIR },
  },
});
/**
 * `--short` wins over `--runs`; with neither flag it is 7 runs.
 */
const runs = flags.short ? 1 : Number(flags.runs ?? 7);
/**
 * Swaps only the app that is exported for web and android. The seed still runs in this
 * repository's own backend folder.
 */
const appDir = flags['app-dir'];

/**
 * Goes to stderr, so progress stays apart from the table that main prints on stdout.
 */
function log(message: string) {
  console.error(`[bench] ${message}`);
}

/**
 * Owns the work folder and the list of closers. measure adds a closer as things start, so whatever
 * it had registered is still shut down when it throws halfway.
 */
async function main() {
  const work = await mkdtemp(join(tmpdir(), 'distributor-bench-'));
  const closers: (() => Promise<void>)[] = [];
  try {
    const result = await measure(work, closers);
    log('the reference backend: home and orders throughput');
    // The browser and servers that measure started are still up during this step, because the
    // closers run only in the finally block.
    const backend = await backendFigures(work, flags.short);
    // Fills the null that measure left, before the result is written as JSON.
    result.backend = backend.json;
    const table = formatTable(result, backend.rows);
    console.log(table);
    log(`noise, slowest ÷ fastest sample of a figure: ${JSON.stringify(result.noise)}`);
    // Written ahead of the check below, so a failing run still leaves its figures behind.
    await writeFile(flags.json, `${JSON.stringify({ ...result, table }, null, 2)}\n`);
    log(`written to ${flags.json}`);
    const { scroll } = result;
    // One scroll short of the end is enough to fail: 3 of 4 does. 150 rows still pass, 151 do not.
    if (scroll.reachedEnd < scroll.runs || scroll.maxDomRows > MAX_DOM_ROWS) {
      log(
        `FAILED: the orders list reached its end in ${scroll.reachedEnd} of ${scroll.runs} runs, at most ${scroll.maxDomRows} rows in the DOM (limit ${MAX_DOM_ROWS})`,
      );
      // Sets the code without exiting, so the finally block still gets to close everything and
      // remove the folder.
      process.exitCode = 1;
    }
  } finally {
    // Last started, first closed: the browser, then the three sites, then the backend they were
    // measured against.
    for (const close of closers.reverse()) await close();
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * Order matters here: the database is grown before the backend opens it, the backend runs before
 * the app is exported, and the app is exported before it is served.
 */
async function measure(work: string, closers: (() => Promise<void>)[]): Promise<BenchResult> {
  log('seeding the reference database and growing one distributor to 5,000 orders');
  const database = join(work, 'bench.db');
  await seedDatabase(database, DEMO_PASSWORD);
  // Newest first, and fixed from here on. scrollOrdersToEnd counts any id outside this list as
  // misplaced, so nothing may add orders for this distributor later.
  const expectedIds = growOrderHistory(database, LONG_LIST_DISTRIBUTOR_CODE, LONG_LIST_ORDERS);
  // Both ports are picked up front because the backend must be told the app's origin before the
  // app is served.
  const [apiPort, appPort] = [await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const backend = await startBackend(apiPort, appOrigin, database);
  closers.push(backend.stop);

  log('exporting the app and the bare app for the web and android');
  const bareDir = await writeBareApp(join(work, 'bare-app'));
  const exports = {
    appWeb: join(work, 'app-web'),
    bareWeb: join(bareDir, 'dist-web'),
    appAndroid: join(work, 'app-android'),
    bareAndroid: join(bareDir, 'dist-android'),
  };
  // The origin is built into the export, so it has to be known by now. The bare app is exported
  // without it.
  const apiEnv = { EXPO_PUBLIC_API_URL: backend.origin };
  await expoExport(appDir, 'web', exports.appWeb, apiEnv);
  // The transform cache does not key on EXPO_PUBLIC_ values: check the origin really went in.
  if (!(await exportMentions(exports.appWeb, backend.origin))) {
    throw new Error(`the web export was not built for ${backend.origin}`);
  }
  await expoExport(bareDir, 'web', exports.bareWeb);
  await expoExport(appDir, 'android', exports.appAndroid, apiEnv);
  await expoExport(bareDir, 'android', exports.bareAndroid);
  const floorDir = await writeFloorPage(join(work, 'floor'));
  // Served as a host should serve them: precompressed, brotli where the browser takes it.
  for (const dir of [exports.appWeb, exports.bareWeb, floorDir]) await precompress(dir);

  // The app must sit on appPort, the origin the backend was started with; the other two have no
  // port to match.
  const sites: Record<Subject, StaticServer> = {
    app: await serveStatic(exports.appWeb, appPort),
    bare: await serveStatic(exports.bareWeb),
    floor: await serveStatic(floorDir),
  };
  for (const site of Object.values(sites)) closers.push(site.close);
  const browser = await launchChromium();
  closers.push(() => browser.close());

  log('sign-in to Home, and the long orders list');
  const signIns: { signInMs: number; floorMs: number }[] = [];
  const scrolls: ScrollFigures[] = [];
  for (let run = 0; run < runs; run += 1) {
    // A new context holds no storage from the run before, so each run meets the sign-in form
    // again.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, ignoreHTTPSErrors: true });
    try {
      const page = await context.newPage();
      await page.goto(sites.app.origin);
      await page.getByTestId('login-phone').waitFor({ timeout: 60_000 });
      signIns.push(await timeSignInToHome(page, backend.origin));
      log(`sign-in ${run + 1}: ${JSON.stringify(signIns.at(-1))}`);
      // Scrolls in the first half of the runs, rounded up: 4 of 7, or 1 of 1. A single scroll may
      // take up to four minutes before it gives up.
      if (run < Math.max(1, Math.ceil(runs / 2))) {
        await openOrders(page);
        const scroll = await scrollOrdersToEnd(page, expectedIds);
        log(`scroll ${run + 1}: ${JSON.stringify(scroll)}`);
        scrolls.push(scroll);
      }
    } finally {
      await context.close();
    }
  }

  log(
    `cold starts: ${runs} interleaved runs of ${SUBJECTS.length} pages under ${CONDITIONS.length} conditions`,
  );
  // Keyed like `app:cpu4x`, with one entry per run; the medians and the noise below read it by the
  // same key.
  const samples = new Map<string, number[]>();
  for (let run = 0; run < runs; run += 1) {
    for (const condition of CONDITIONS) {
      // The first page after a change of condition loads slower; no subject always goes first.
      for (const subject of turnOrder(SUBJECTS, run)) {
        const url = sites[subject].origin;
        const key = `${subject}:${condition}`;
        // The old samples are read before the await, so this holds only while page loads go one at
        // a time; parallel ones would overwrite each other's entries.
        samples.set(key, [...(samples.get(key) ?? []), await timeToForm(browser, url, condition)]);
      }
    }
  }
  log('first paint on the slow network');
  const firstPaints = await medianFirstPaints(browser, sites, runs);
  const coldStart = (subject: Subject, condition: Condition) =>
    median(samples.get(`${subject}:${condition}`) ?? []);

  const appAndroid = await androidBytes(exports.appAndroid);
  const bareAndroid = await androidBytes(exports.bareAndroid);
  // Starts empty and is filled per subject below. The script size is added afterwards for app and
  // bare only, as the floor page has no script.
  const web = {} as BenchResult['web'];
  const noise = {} as BenchResult['noise'];
  for (const subject of SUBJECTS) {
    web[subject] = {
      cpu1xMs: coldStart(subject, 'cpu1x'),
      cpu4xMs: coldStart(subject, 'cpu4x'),
      slowNetMs: coldStart(subject, 'slow3g'),
      slowFirstPaintMs: firstPaints[subject],
    };
    // Keeps the worst condition: spreads of 1.1, 1.3 and 1.2 give 1.3.
    noise[subject] = Math.max(
      ...CONDITIONS.map((condition) => spread(samples.get(`${subject}:${condition}`) ?? [])),
    );
  }
  web.app.gzipJsKb = kb(await gzipJsBytes(exports.appWeb));
  web.bare.gzipJsKb = kb(await gzipJsBytes(exports.bareWeb));
  // Scroll figures mostly report the worst run, so one bad run shows; heap growth is a median
  // instead.
  return {
    startedAt: new Date().toISOString(),
    runs,
    web,
    noise,
    signInToHome: {
      medianMs: median(signIns.map((s) => s.signInMs)),
      floorMs: median(signIns.map((s) => s.floorMs)),
    },
    scroll: {
      orders: expectedIds.length,
      reachedEnd: scrolls.filter((s) => s.reachedEnd).length,
      runs: scrolls.length,
      maxDomRows: Math.max(...scrolls.map((s) => s.maxDomRows)),
      longestTaskMs: Math.max(...scrolls.map((s) => s.longestTaskMs)),
      heapGrowthMb: median(scrolls.map((s) => s.heapGrowthMb)),
      blankSteps: Math.max(...scrolls.map((s) => s.blankSteps)),
      framelessSteps: Math.max(...scrolls.map((s) => s.framelessSteps)),
    },
    android: {
      app: {
        bundleKb: kb(appAndroid.bundle),
        assetsKb: kb(appAndroid.assets),
        otherFilesKb: kb(appAndroid.otherFiles),
      },
      bare: {
        bundleKb: kb(bareAndroid.bundle),
        assetsKb: kb(bareAndroid.assets),
        otherFilesKb: kb(bareAndroid.otherFiles),
      },
    },
    backend: null,
  };
}

void main();
