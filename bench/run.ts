// `npm run bench`: this app beside a bare expo-router app of the same versions and a static
// page with the same form, each figure a median of interleaved runs. `-- --short` runs each
// figure once and fails only when the orders list does not reach its end or holds too many rows.
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { DEMO_PASSWORD, startBackend } from '../apps/distributor/e2e/support/backend';
import { freePort } from '../apps/distributor/e2e/support/ports';
import { precompress } from '../scripts/precompress.mjs';

import { backendFigures } from './backendFigures';
import { APP_DIR, REPO_ROOT, expoExport, exportWebRelease, writeBareApp } from './bareApp';
import { Browsers } from './browsers';
import {
  FRESH_HOME_READY,
  inContext,
  timeColdStart,
  timeToForm,
  type Condition,
} from './coldStart';
import { firstPaintRounds } from './firstPaint';
import { FLOOR_SIGNED_IN_PATH, writeFloorPage } from './floorPage';
import { serveAsHost, type Site } from './hostServer';
import { growOrderHistory, LONG_LIST_DISTRIBUTOR_CODE, seedDatabase } from './orderHistory';
import { scrollOrdersToEnd, type ScrollFigures } from './scrollOrders';
import { retryOnBrowserFailure } from './retry';
import { openOrders } from './session';
import { saveSession } from './signedIn';
import {
  orderDetailFigures,
  repeatVisitRounds,
  slowTabRounds,
  tabVisitRounds,
} from './signedInRounds';
import { timeSignInToHome } from './signInToHome';
import { androidBytes, exportMentions, gzipJsBytes } from './sizes';
import { median, Rounds, turnOrder } from './stats';
import { SUBJECTS, formatTable, type BenchResult, type Subject, type TimedTab } from './table';

const LONG_LIST_ORDERS = 5_000;
/** The most order cards the list may hold in the DOM at once. */
const MAX_DOM_ROWS = 150;
const CONDITIONS: readonly Condition[] = ['cpu1x', 'cpu4x', 'slow3g'];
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
 * `--short` wins over `--runs`: `--short --runs 5` still gives 1. Without either it is 7, and the
 * warm-up round makes that 8 rounds.
 */
const runs = flags.short ? 1 : Number(flags.runs ?? 7);
// A full run leaves each figure's first round out; a short one counts its only round.
const warmUpRounds = flags.short ? 0 : 1;
const rounds = runs + warmUpRounds;
/** Orders opened one after the other from the list (a warm-up more). */
const ORDER_DETAILS = flags.short ? 4 : 15;
const appDir = flags['app-dir'];

/**
 * Progress goes to stderr, so the table is what this file prints to stdout.
 */
function log(message: string) {
  console.error(`[bench] ${message}`);
}

async function main() {
  const work = await mkdtemp(join(tmpdir(), 'distributor-bench-'));
  // Filled by `measure` as it starts things, not returned by it, so that whatever was already
  // registered is still closed when a later step throws.
  const closers: (() => Promise<void>)[] = [];
  try {
    const result = await measure(work, closers);
    log('the reference backend: home and orders throughput');
    // Runs while the servers and the browser of `measure` are still open, as they are closed only
    // in the `finally` below. `result.backend` is null until this has returned.
    const backend = await backendFigures(work, flags.short);
    result.backend = backend.json;
    const table = formatTable(result, backend.rows);
    console.log(table);
    await writeFile(flags.json, `${JSON.stringify({ ...result, table }, null, 2)}\n`);
    log(`written to ${flags.json}`);
    const { scroll } = result;
    // The figures are printed and written before this check, so a failed run still leaves them
    // behind. Setting `exitCode` instead of calling `process.exit` lets the `finally` below close
    // everything first.
    if (scroll.reachedEnd < scroll.runs || scroll.maxDomRows > MAX_DOM_ROWS) {
      log(
        `FAILED: the orders list reached its end in ${scroll.reachedEnd} of ${scroll.runs} runs, at most ${scroll.maxDomRows} rows in the DOM (limit ${MAX_DOM_ROWS})`,
      );
      process.exitCode = 1;
    }
  } finally {
    // Last started, first closed: the browser, then the sites, then the backend. The work
    // directory goes after them because the database and the exports they serve are in it.
    for (const close of closers.reverse()) await close();
    await rm(work, { recursive: true, force: true });
  }
}

/**
 * `as const` keeps the literal names, so `ColdSubject` is a union, and `coldStarts` below does not
 * compile if a page added here has no function.
 */
const COLD_SUBJECTS = [...SUBJECTS, 'appSignedIn', 'appReturning', 'floorSignedIn'] as const;
type ColdSubject = (typeof COLD_SUBJECTS)[number];

/**
 * The order of steps matters: the database is grown before the backend opens it, the exports need
 * the backend's address, and the signed-in visits need the session saved after the sign-in rounds.
 * The timed parts run one after another, so they do not compete for the processor.
 */
async function measure(work: string, closers: (() => Promise<void>)[]): Promise<BenchResult> {
  log('seeding the reference database and growing one distributor to 5,000 orders');
  const database = join(work, 'bench.db');
  await seedDatabase(database, DEMO_PASSWORD);
  const expectedIds = growOrderHistory(database, LONG_LIST_DISTRIBUTOR_CODE, LONG_LIST_ORDERS);
  // All three ports are picked before anything listens, because the addresses depend on each
  // other: the backend is given the origins of the app and the floor page at its start, while
  // those two are built with the backend's origin. The bare app is in neither exchange, so it
  // later takes whatever port is free.
  const [apiPort, appPort, floorPort] = [await freePort(), await freePort(), await freePort()];
  const appOrigin = `http://127.0.0.1:${appPort}`;
  const floorOrigin = `http://127.0.0.1:${floorPort}`;
  // The bench signs in a few times a minute from one address, more than the limiter lets a
  // client try; it measures sign-in, not the limiter.
  process.env.LOGIN_RATE_LIMIT = '1000';
  const backend = await startBackend(apiPort, `${appOrigin},${floorOrigin}`, database);
  closers.push(backend.stop);

  log('exporting the app and the bare app for the web and android');
  const bareDir = await writeBareApp(join(work, 'bare-app'));
  const exports = {
    appWeb: join(work, 'app-web'),
    bareWeb: join(bareDir, 'dist-web'),
    appAndroid: join(work, 'app-android'),
    bareAndroid: join(bareDir, 'dist-android'),
  };
  const apiEnv = { EXPO_PUBLIC_API_URL: backend.origin };
  // The app's web release as `export:web` builds it (its worker and precompressed copies too).
  await exportWebRelease(appDir, exports.appWeb, apiEnv);
  // The transform cache does not key on EXPO_PUBLIC_ values: check the origin really went in.
  if (!(await exportMentions(exports.appWeb, backend.origin))) {
    throw new Error(`the web export was not built for ${backend.origin}`);
  }
  await expoExport(bareDir, 'web', exports.bareWeb);
  await expoExport(appDir, 'android', exports.appAndroid, apiEnv);
  await expoExport(bareDir, 'android', exports.bareAndroid);
  const floorDir = await writeFloorPage(join(work, 'floor'), backend.origin);
  // Served as a host should serve them: precompressed, brotli where the browser takes it,
  // hashed files kept for good and the rest revalidated.
  for (const dir of [exports.bareWeb, floorDir]) await precompress(dir);
  // Decided by looking at the export, since `app-dir` may point at a copy that builds no worker.
  // Without one, the worker's figure is null in the result.
  const hasWorker = existsSync(join(exports.appWeb, 'sw.js'));

  const sites: Record<Subject, Site> = {
    app: await serveAsHost(exports.appWeb, appPort),
    bare: await serveAsHost(exports.bareWeb),
    floor: await serveAsHost(floorDir, floorPort),
  };
  for (const site of Object.values(sites)) closers.push(site.close);
  const browser = new Browsers();
  closers.push(() => browser.close());
  const samples = new Rounds(warmUpRounds);
  const retried: string[] = [];
  // `plan` and `retry` hold the same `retried` array, so a line added through either ends up in
  // the one list that is logged and returned.
  const plan = { rounds, retried };
  const retry = <T>(what: string, attempt: () => Promise<T>) =>
    retryOnBrowserFailure(what, attempt, retried);

  log('sign-in to Home, and the long orders list');
  const scrolls: ScrollFigures[] = [];
  for (let round = 0; round < rounds; round += 1) {
    await inContext(browser, {}, async (_context, page) => {
      await page.goto(sites.app.origin);
      await page.getByTestId('login-phone').waitFor({ timeout: 60_000 });
      const signIn = await timeSignInToHome(page, backend.origin);
      log(`sign-in ${round + 1}: ${JSON.stringify(signIn)}`);
      samples.add('signIn:app', signIn.signInMs);
      samples.add('signIn:floor', signIn.floorMs);
      // About half the rounds scroll through the long list: with 7 runs, ceil(3.5) = 4, so rounds
      // 0 to 3 of the 8 do. The lower bound of 1 keeps `scrolls` from being empty, which would
      // turn `Math.max` over it into -Infinity.
      if (round < Math.max(1, Math.ceil(runs / 2))) {
        await openOrders(page);
        const scroll = await scrollOrdersToEnd(page, expectedIds);
        log(`scroll ${round + 1}: ${JSON.stringify(scroll)}`);
        scrolls.push(scroll);
      }
    });
  }
  // Saved once and reused by the signed-in visits below, so their times do not include signing in.
  const session = await saveSession(browser, appOrigin, floorOrigin);

  log(
    `cold starts: ${rounds} interleaved rounds of ${COLD_SUBJECTS.length} pages under ${CONDITIONS.length} conditions`,
  );
  const coldStarts: Record<ColdSubject, (condition: Condition) => Promise<number>> = {
    app: (condition) => timeToForm(browser, sites.app.origin, condition),
    bare: (condition) => timeToForm(browser, sites.bare.origin, condition),
    floor: (condition) => timeToForm(browser, sites.floor.origin, condition),
    appSignedIn: (condition) =>
      timeColdStart(browser, sites.app.origin, condition, FRESH_HOME_READY, {
        storageState: session.app,
      }),
    appReturning: (condition) =>
      timeColdStart(browser, sites.app.origin, condition, FRESH_HOME_READY, {
        storageState: session.appReturning,
      }),
    // Waits for the same `FRESH_HOME_READY` as the app's two signed-in starts, so the three times
    // end at the same point.
    floorSignedIn: (condition) =>
      timeColdStart(browser, `${floorOrigin}${FLOOR_SIGNED_IN_PATH}`, condition, FRESH_HOME_READY, {
        storageState: session.floor,
      }),
  };
  // Subjects take turns within a round and are not run in blocks, so a machine that slows down
  // over time affects them about equally.
  for (let round = 0; round < rounds; round += 1) {
    for (const condition of CONDITIONS) {
      // The first page after a change of condition loads slower; no subject always goes first.
      for (const subject of turnOrder(COLD_SUBJECTS, round)) {
        // The figure is read back by this name: `app:slow3g` is stored here and looked up by the
        // same text when the result is built, so a change to one needs the other.
        const key = `${subject}:${condition}`;
        samples.add(key, await retry(key, () => coldStarts[subject](condition)));
      }
    }
  }
  log('first paint on the slow network');
  await firstPaintRounds(browser, sites, rounds, samples);

  log(
    `repeat visits on the slow network${hasWorker ? ', with and without the service worker' : ''}`,
  );
  const origins = { app: sites.app.origin, bare: sites.bare.origin };
  await repeatVisitRounds(browser, origins, session, hasWorker, plan, samples);
  log('first visits of tabs at 4× CPU, and the bare app’s push');
  await tabVisitRounds(browser, origins, session, plan, samples);
  log(`order details from the list at 4× CPU: ${ORDER_DETAILS} and a warm-up`);
  // Opens one order more than the figure counts: 16 for 15 in a full run, 5 for 4 in a short one.
  // The whole series is a single attempt, so a browser failure part way starts it again from the
  // first order.
  const orderDetail = await retry('order details', () =>
    orderDetailFigures(browser, sites.app.origin, session, ORDER_DETAILS + 1, 1),
  );
  log('first visits of Claims and Orders on the slow network');
  await slowTabRounds(browser, sites.app.origin, session, plan, samples);
  if (retried.length > 0) log(`taken again after a network error: ${retried.join('; ')}`);

  const appAndroid = await androidBytes(exports.appAndroid);
  const bareAndroid = await androidBytes(exports.bareAndroid);
  // The cast lets the object start empty. The loop must add the subjects before `web.app` and
  // `web.bare` get their script sizes, or those lines would write to undefined.
  const web = {} as BenchResult['web'];
  for (const subject of SUBJECTS) {
    web[subject] = {
      coldStart: {
        cpu1x: samples.figure(`${subject}:cpu1x`),
        cpu4x: samples.figure(`${subject}:cpu4x`),
        slow3g: samples.figure(`${subject}:slow3g`),
      },
      slowFirstPaint: samples.figure(`${subject}:firstPaint`),
    };
  }
  web.app.gzipJsKb = kb(await gzipJsBytes(exports.appWeb));
  web.bare.gzipJsKb = kb(await gzipJsBytes(exports.bareWeb));
  // The bare app has no signed-in start among the cold subjects, so its plain cold-start samples
  // are used a second time here for comparison.
  const signedInStart = {} as BenchResult['signedInStart'];
  for (const condition of CONDITIONS) {
    signedInStart[condition] = {
      app: samples.figure(`appSignedIn:${condition}`),
      returning: samples.figure(`appReturning:${condition}`),
      bare: samples.figure(`bare:${condition}`),
      floor: samples.figure(`floorSignedIn:${condition}`),
    };
  }
  const tabFigures = (tab: TimedTab) => ({
    app: samples.figure(`tab:${tab}`),
    request: samples.figure(`tab:${tab}:request`),
  });
  // The scroll's row, task and step figures take the worst run, so one bad run is not averaged
  // away; heap growth is a median instead. `backend` stays null for `main` to fill in.
  return {
    startedAt: new Date().toISOString(),
    runs,
    warmUpRounds,
    web,
    signInToHome: { app: samples.figure('signIn:app'), floor: samples.figure('signIn:floor') },
    signedInStart,
    repeatVisit: {
      bare: samples.figure('repeat:bare'),
      appWithoutWorker: samples.figure('repeat:app'),
      appWithWorker: hasWorker ? samples.figure('repeat:appWorker') : null,
    },
    tabFirstVisit: {
      barePush: samples.figure('barePush'),
      tabs: {
        orders: tabFigures('orders'),
        stock: tabFigures('stock'),
        claims: tabFigures('claims'),
      },
    },
    orderDetail,
    slowTabs: { claims: samples.figure('slow:claims'), orders: samples.figure('slow:orders') },
    retried,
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

// `main` catches nothing, so an error rejects this promise once its `finally` is done, and Node
// then ends with a non-zero code for the unhandled rejection.
void main();
