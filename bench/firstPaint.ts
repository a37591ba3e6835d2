import type { Page } from 'playwright-core';

import type { Browsers } from './browsers';
import { inContext, throttle } from './coldStart';
import { turnOrder, type Rounds } from './stats';
import { SUBJECTS, type Subject } from './table';

// Plain script text, run before any of the page's own code. The phone field is visible once it
// is laid out and shown; usable once it is enabled beside its button and React owns it (before
// that, a pre-rendered field takes keys that hydration may throw away).
const STAGE_WATCH = `
  (() => {
    const stages = (window.benchStages = {});
    const owned = (node) => Object.keys(node).some((key) => key.startsWith('__reactFiber$'));
    const check = () => {
      const phone = document.querySelector('[data-testid="login-phone"]');
      const shown = phone && phone.getBoundingClientRect().height > 0 &&
        phone.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      if (shown && stages.visible === undefined) stages.visible = performance.now();
      if (shown && stages.usable === undefined && !phone.disabled && owned(phone) &&
        document.querySelector('[data-testid="login-submit"]')) stages.usable = performance.now();
      if (stages.usable === undefined) requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

const TIMEOUT_MS = 120_000;
const TYPED = '98';
/** How long typed text must survive once the form is usable: hydration's effects land by then. */
const SETTLE_MS = 1_000;

export interface PaintFigures {
  firstPaintMs: number;
  firstContentfulPaintMs: number;
}

export interface SlowStartFigures extends PaintFigures {
  formVisibleMs: number;
  formUsableMs: number;
  /** Text typed as soon as the field showed was taken and is still there once the form is usable. */
  keepsTyping: boolean;
  /** Errors and warnings the page logged, hydration mismatches among them. */
  console: string[];
}

/**
 * Opens `url` in a fresh context (nothing cached) at 400 kbps and 400 ms RTT; `measure` gets the
 * page and the errors and warnings it logs from the start.
 */
function onSlowNetwork<T>(
  browser: Browsers,
  url: string,
  measure: (page: Page, logged: readonly string[]) => Promise<T>,
): Promise<T> {
  return inContext(browser, {}, async (context, page) => {
    await context.addInitScript({ content: STAGE_WATCH });
    const logged: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
    });
    page.on('pageerror', (error) => logged.push(String(error)));
    const lift = await throttle(page, 'slow3g');
    await page.goto(url, { waitUntil: 'commit' });
    const figures = await measure(page, logged);
    await lift();
    return figures;
  });
}

async function paintMs(page: Page, name: 'first-paint' | 'first-contentful-paint') {
  const handle = await page.waitForFunction(
    (entry) => performance.getEntriesByName(entry)[0]?.startTime,
    name,
    { timeout: TIMEOUT_MS },
  );
  return handle.jsonValue();
}

async function stageMs(page: Page, stage: 'visible' | 'usable') {
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { benchStages: Record<string, number> }).benchStages[key],
    stage,
    { timeout: TIMEOUT_MS },
  );
  return handle.jsonValue();
}

async function paints(page: Page): Promise<PaintFigures> {
  return {
    firstContentfulPaintMs: await paintMs(page, 'first-contentful-paint'),
    firstPaintMs: await paintMs(page, 'first-paint'),
  };
}

/** First paint and first contentful paint of a cold open of `url` on the slow network. */
function timeFirstPaint(browser: Browsers, url: string): Promise<PaintFigures> {
  return onSlowNetwork(browser, url, paints);
}

/**
 * A cold open of `url` on the slow network by someone signed out, up to a sign-in form that
 * shows and one that takes typing; the text typed the moment the field shows must survive.
 */
export function timeSlowStart(browser: Browsers, url: string): Promise<SlowStartFigures> {
  return onSlowNetwork(browser, url, async (page, logged) => {
    const formVisibleMs = await stageMs(page, 'visible');
    const phone = page.getByTestId('login-phone');
    await phone.pressSequentially(TYPED);
    const typed = await phone.inputValue();
    const formUsableMs = await stageMs(page, 'usable');
    await page.waitForTimeout(SETTLE_MS);
    const kept = await phone.inputValue();
    return {
      ...(await paints(page)),
      formVisibleMs,
      formUsableMs,
      keepsTyping: typed !== '' && kept === typed,
      console: [...logged],
    };
  });
}

/** First paint on the slow network of each subject, interleaved run by run, into `rounds`. */
export async function firstPaintRounds(
  browser: Browsers,
  sites: Readonly<Record<Subject, { origin: string }>>,
  runs: number,
  rounds: Rounds,
): Promise<void> {
  for (let run = 0; run < runs; run += 1) {
    for (const subject of turnOrder(SUBJECTS, run)) {
      const url = sites[subject].origin;
      rounds.add(`${subject}:firstPaint`, (await timeFirstPaint(browser, url)).firstPaintMs);
    }
  }
}
