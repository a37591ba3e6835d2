// The signed-in figures: each taken in rounds, the app and its references interleaved within a
// round and turned from round to round, so that no page always goes first.
import type { Page } from 'playwright-core';

import type { Browsers } from './browsers';
import {
  FORM_READY,
  FRESH_HOME_READY,
  inContext,
  throttle,
  visitUntilReady,
  watchReady,
  type ReadyTest,
} from './coldStart';
import { retryOnBrowserFailure } from './retry';
import { ORDER_CARDS } from './scrollOrders';
import { openOrders } from './session';
import {
  onSignedInHome,
  timePress,
  timePressWithRequest,
  timeRequestAlone,
  type SavedSession,
} from './signedIn';
import { figureOf, turnOrder, type Rounds } from './stats';
import type { BenchResult, TimedTab } from './table';

export interface Origins {
  app: string;
  bare: string;
}

export interface RoundPlan {
  /** Rounds in all, the warm-up among them. */
  rounds: number;
  /** What the browser failed and was taken again. */
  retried: string[];
}

/** Each tab's bar button, its content's first rows, and the API path its screen asks for. */
const TABS: Record<TimedTab, { press: string; content: string; path: RegExp }> = {
  orders: { press: '[data-testid="tab-orders"]', content: ORDER_CARDS, path: /\/orders$/ },
  stock: {
    press: '[data-testid="tab-stock"]',
    content: '[data-testid^="stock-card-"]',
    path: /\/stock$/,
  },
  claims: {
    press: '[data-testid="tab-claims"]',
    content: '[data-testid^="claim-card-"]',
    path: /\/claims$/,
  },
};
const BARE_PUSH = { press: '[data-testid="login-submit"]', content: '[data-testid="bare-next"]' };
const ORDER_DETAIL = '[data-testid="order-detail"]';
const ORDER_PATH = /\/orders\/[^/]+$/;

/** How long a first visit may take to have its service worker installed and active. */
const WORKER_WAIT_MS = 60_000;

/**
 * A visit, then the same address again on the slow network with what the first left in the
 * HTTP cache; with `worker`, the service worker the first visit installed controls the second,
 * and without, no worker may.
 */
export function timeRepeatVisit(
  browser: Browsers,
  url: string,
  ready: ReadyTest,
  options: { storageState?: SavedSession['app']; worker: boolean; workerWaitMs?: number },
): Promise<number> {
  const { storageState, worker, workerWaitMs = WORKER_WAIT_MS } = options;
  return inContext(
    browser,
    { storageState, serviceWorkers: worker ? 'allow' : 'block' },
    async (context, page) => {
      await watchReady(context, ready);
      await visitUntilReady(page, url);
      if (worker) await workerInstalled(page, workerWaitMs);
      const lift = await throttle(page, 'slow3g');
      const ms = await visitUntilReady(page, url);
      const controlled = await page.evaluate(() => Boolean(navigator.serviceWorker?.controller));
      await lift();
      if (controlled !== worker) {
        throw new Error(`the repeat visit was ${controlled ? '' : 'not '}controlled by a worker`);
      }
      return ms;
    },
  );
}

async function workerInstalled(page: Page, waitMs: number): Promise<void> {
  const active = await page.evaluate(
    (waitMs) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((done) => setTimeout(() => done(false), waitMs)),
      ]),
    waitMs,
  );
  if (!active) throw new Error(`the page had no active service worker after ${waitMs} ms`);
}

export async function repeatVisitRounds(
  browser: Browsers,
  origins: Origins,
  session: SavedSession,
  withWorker: boolean,
  { rounds, retried }: RoundPlan,
  samples: Rounds,
): Promise<void> {
  const appVisit = (worker: boolean) => () =>
    timeRepeatVisit(browser, origins.app, FRESH_HOME_READY, { storageState: session.app, worker });
  const subjects = [
    { key: 'repeat:app', visit: appVisit(false) },
    ...(withWorker ? [{ key: 'repeat:appWorker', visit: appVisit(true) }] : []),
    {
      key: 'repeat:bare',
      visit: () => timeRepeatVisit(browser, origins.bare, FORM_READY, { worker: false }),
    },
  ];
  for (let round = 0; round < rounds; round += 1) {
    for (const { key, visit } of turnOrder(subjects, round)) {
      samples.add(key, await retryOnBrowserFailure(key, visit, retried));
    }
  }
}

/** The bare app at 4× CPU: the press on its button → the pushed screen's rows. */
function timeBarePush(browser: Browsers, bareOrigin: string): Promise<number> {
  return inContext(browser, {}, async (context, page) => {
    await watchReady(context, FORM_READY);
    await visitUntilReady(page, bareOrigin);
    const lift = await throttle(page, 'cpu4x');
    const ms = await timePress(page, BARE_PUSH.press, BARE_PUSH.content);
    await lift();
    return ms;
  });
}

/** First visits of the timed tabs at 4× CPU, each beside its request sent alone. */
async function timeTabVisits(page: Page, round: number): Promise<[string, number][]> {
  const taken: [string, number][] = [];
  for (const tab of turnOrder(Object.keys(TABS) as TimedTab[], round)) {
    const { press, content, path } = TABS[tab];
    const { pressMs, request } = await timePressWithRequest(page, press, content, path);
    taken.push([`tab:${tab}`, pressMs]);
    // A screen whose data was asked for before the press sends nothing to send again.
    if (request) taken.push([`tab:${tab}:request`, await timeRequestAlone(page, request)]);
  }
  return taken;
}

export async function tabVisitRounds(
  browser: Browsers,
  origins: Origins,
  session: SavedSession,
  { rounds, retried }: RoundPlan,
  samples: Rounds,
): Promise<void> {
  for (let round = 0; round < rounds; round += 1) {
    const visits = [
      () =>
        onSignedInHome(browser, origins.app, session, 'cpu4x', (page) =>
          timeTabVisits(page, round),
        ),
      async (): Promise<[string, number][]> => [
        ['barePush', await timeBarePush(browser, origins.bare)],
      ],
    ];
    for (const visit of turnOrder(visits, round)) {
      // A retried attempt adds its samples only once it went through whole.
      const taken = await retryOnBrowserFailure('tab visits', visit, retried);
      for (const [key, ms] of taken) samples.add(key, ms);
    }
  }
}

/**
 * From the orders list at 4× CPU, `count` orders opened one after the other (back to the list
 * between them), each a first visit of its order; the first `warmUp` are not counted.
 */
export function orderDetailFigures(
  browser: Browsers,
  appOrigin: string,
  session: SavedSession,
  count: number,
  warmUp: number,
): Promise<BenchResult['orderDetail']> {
  return onSignedInHome(browser, appOrigin, session, 'cpu4x', async (page) => {
    await openOrders(page);
    const opened: number[] = [];
    const alone: number[] = [];
    const seen = new Set<string>();
    while (opened.length < count) {
      // The first card in the list not opened yet: each press is its order's first visit.
      await page.locator(ORDER_CARDS).first().waitFor({ timeout: 30_000 });
      const ids = await page
        .locator(ORDER_CARDS)
        .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid') ?? ''));
      const id = ids.find((candidate) => !seen.has(candidate));
      if (id === undefined) throw new Error(`the list shows no order not opened yet`);
      seen.add(id);
      const card = `[data-testid="${id}"][role="button"]`;
      const { pressMs, request } = await timePressWithRequest(page, card, ORDER_DETAIL, ORDER_PATH);
      opened.push(pressMs);
      alone.push(request ? await timeRequestAlone(page, request) : Number.NaN);
      await page.goBack({ waitUntil: 'commit' });
      await page.locator(ORDER_DETAIL).waitFor({ state: 'detached', timeout: 30_000 });
    }
    const sent = alone.slice(warmUp).filter((ms) => !Number.isNaN(ms));
    return { app: figureOf(opened.slice(warmUp)), request: figureOf(sent) };
  });
}

/** First visits of Claims and of Orders on the slow network, in turn as to which goes first. */
export async function slowTabRounds(
  browser: Browsers,
  appOrigin: string,
  session: SavedSession,
  { rounds, retried }: RoundPlan,
  samples: Rounds,
): Promise<void> {
  const tabs: TimedTab[] = ['claims', 'orders'];
  for (let round = 0; round < rounds; round += 1) {
    const taken = await retryOnBrowserFailure(
      'slow tabs',
      () =>
        onSignedInHome(browser, appOrigin, session, 'slow3g', async (page) => {
          const times: [TimedTab, number][] = [];
          for (const tab of turnOrder(tabs, round)) {
            times.push([tab, await timePress(page, TABS[tab].press, TABS[tab].content)]);
          }
          return times;
        }),
      retried,
    );
    for (const [tab, ms] of taken) samples.add(`slow:${tab}`, ms);
  }
}
