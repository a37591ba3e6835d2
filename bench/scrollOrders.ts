import type { Page } from 'playwright-core';

export const ORDER_CARDS = '[data-testid^="order-"][role="button"]';
const ORDER_LIST = '[data-testid="orders-list"]';
/** How long the list may sit at its bottom without growing before it counts as stuck. */
const STUCK_AFTER_MS = 10_000;
/** However the list behaves, a run ends after this long. */
const GIVE_UP_AFTER_MS = 240_000;
/** How long a step waits for its two frames. */
const FRAME_WAIT_MS = 1_000;

export interface ScrollFigures {
  reachedEnd: boolean;
  /** Orders seen in the list, and those among them out of the server's order or repeated. */
  seen: number;
  misplaced: number;
  missing: number;
  maxDomRows: number;
  /** Steps after which no order card was within the list's visible area. */
  blankSteps: number;
  /** Steps whose frames did not come in time (the page stopped drawing for a while). */
  framelessSteps: number;
  longestTaskMs: number;
  heapGrowthMb: number;
  durationMs: number;
}

interface Snapshot {
  ids: string[];
  visible: number;
  atBottom: boolean;
  /** Whether the two frames came before the wait ran out. */
  framed: boolean;
}

/** Scrolls one visible height, waits two frames, and reads the rows in the DOM. */
function scrollStep(page: Page): Promise<Snapshot> {
  return page.evaluate(
    async ({ list, cards, frameWaitMs }) => {
      const scroller = document.querySelector(list);
      if (!scroller) throw new Error('no orders list');
      scroller.scrollTop += scroller.clientHeight;
      // A headless page can stop producing frames; a step then reads the rows after a second
      // rather than waiting for ever.
      const framed = await Promise.race([
        new Promise<boolean>((done) =>
          requestAnimationFrame(() => requestAnimationFrame(() => done(true))),
        ),
        new Promise<boolean>((done) => setTimeout(() => done(false), frameWaitMs)),
      ]);
      const box = scroller.getBoundingClientRect();
      const rows = [...document.querySelectorAll<HTMLElement>(cards)];
      return {
        ids: rows.map((row) => (row.dataset.testid ?? '').slice('order-'.length)),
        visible: rows.filter((row) => {
          const rect = row.getBoundingClientRect();
          return rect.bottom > box.top && rect.top < box.bottom;
        }).length,
        atBottom: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
        framed,
      };
    },
    { list: ORDER_LIST, cards: ORDER_CARDS, frameWaitMs: FRAME_WAIT_MS },
  );
}

async function heapUsedMb(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 2 ** 20;
  } finally {
    await cdp.detach();
  }
}

function watchLongTasks(page: Page): Promise<void> {
  return page.evaluate(() => {
    const held = window as unknown as { benchLongest?: number };
    held.benchLongest = 0;
    new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) {
        held.benchLongest = Math.max(held.benchLongest ?? 0, entry.duration);
      }
    }).observe({ type: 'longtask' });
  });
}

const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { benchLongest?: number }).benchLongest ?? 0);

/**
 * Scrolls the open orders list a screen at a time to its end, as a reader would, and checks
 * that every order of `expectedIds` shows once, in that order.
 */
export async function scrollOrdersToEnd(page: Page, expectedIds: string[]): Promise<ScrollFigures> {
  await page.locator(ORDER_CARDS).first().waitFor({ timeout: 30_000 });
  const position = new Map(expectedIds.map((id, index) => [id, index]));
  const lastId = expectedIds.at(-1);
  const seen = new Set<string>();
  let misplaced = 0;
  let maxDomRows = 0;
  let blankSteps = 0;
  let framelessSteps = 0;
  const heapBefore = await heapUsedMb(page);
  await watchLongTasks(page);
  const started = Date.now();
  let grewAt = started;
  let heldRows = 0;

  for (;;) {
    const { ids, visible, atBottom, framed } = await scrollStep(page);
    if (!framed) framelessSteps += 1;
    maxDomRows = Math.max(maxDomRows, ids.length);
    if (visible === 0) blankSteps += 1;
    // Within one snapshot the rows must stand in the server's order, each once.
    ids.forEach((id, index) => {
      const at = position.get(id);
      const before = index > 0 ? position.get(ids[index - 1] ?? '') : -1;
      if (at === undefined || before === undefined || at <= before) misplaced += 1;
      seen.add(id);
    });
    if (seen.size !== heldRows) {
      if (Math.floor(seen.size / 1000) > Math.floor(heldRows / 1000)) {
        console.error(`[bench] … ${seen.size} orders seen after ${Date.now() - started} ms`);
      }
      heldRows = seen.size;
      grewAt = Date.now();
    }
    const done = lastId !== undefined && seen.has(lastId) && atBottom;
    const stuck = atBottom && Date.now() - grewAt > STUCK_AFTER_MS;
    if (done || stuck || Date.now() - started > GIVE_UP_AFTER_MS) break;
    if (atBottom) await page.waitForTimeout(50);
  }

  const missing = expectedIds.filter((id) => !seen.has(id)).length;
  return {
    reachedEnd: lastId !== undefined && seen.has(lastId) && missing === 0 && misplaced === 0,
    seen: seen.size,
    misplaced,
    missing,
    maxDomRows,
    blankSteps,
    framelessSteps,
    longestTaskMs: await longestTask(page),
    heapGrowthMb: (await heapUsedMb(page)) - heapBefore,
    durationMs: Date.now() - started,
  };
}
