import { execFile } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';

import type { Page } from 'playwright-core';

import { writeServiceWorker } from '../../scripts/serviceWorker';

const run = promisify(execFile);
const PRECOMPRESS = resolve(__dirname, '../../../../scripts/precompress.mjs');
const BUNDLE = /\/_expo\/static\/js\/web\/[^"]+\.js/;

/** The steps `npm run export:web` takes after `expo export`: the worker, then the compressed copies. */
export async function finishWebExport(dir: string): Promise<void> {
  await writeServiceWorker(dir);
  await run(process.execPath, [PRECOMPRESS, dir]);
}

/** The bundle that an export's page loads, as its address. */
export async function bundleOf(dir: string): Promise<string> {
  const page = await readFile(join(dir, 'index.html'), 'utf8');
  const found = BUNDLE.exec(page)?.[0];
  if (found === undefined) throw new Error(`The page in ${dir} loads no bundle.`);
  return found;
}

/** The bundle the open page runs. */
export function runningBundle(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      document.querySelector('script[src*="/_expo/static/js/web/"]')?.getAttribute('src') ?? null,
  );
}

/** Resolves once the site's worker is active, or fails after `ms`. */
function workerActivated(page: Page, ms: number): Promise<void> {
  return page.evaluate(async (limit) => {
    const activated = (async () => {
      const { active } = await navigator.serviceWorker.ready;
      if (active === null || active.state === 'activated') return;
      await new Promise<void>((resolve) => {
        active.addEventListener('statechange', () => {
          if (active.state === 'activated') resolve();
        });
      });
    })();
    const late = new Promise<never>((_, reject) => {
      setTimeout(() => reject(new Error(`no active worker after ${limit} ms`)), limit);
    });
    await Promise.race([activated, late]);
  }, ms);
}

/**
 * Waits for the site's worker to be active, then reloads until it serves the page, as it does a
 * returning visitor's. Chromium may still send the very first reload after activation past it.
 */
export async function reloadUnderWorker(page: Page, tries = 5): Promise<void> {
  await workerActivated(page, 20_000);
  for (let attempt = 0; attempt < tries; attempt += 1) {
    const response = await page.reload();
    if (response?.fromServiceWorker()) return;
  }
  throw new Error(`The worker served none of ${tries} reloads.`);
}

/** Every address the page's origin keeps in Cache Storage. */
export function cachedAddresses(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const lists = await Promise.all(
      (await caches.keys()).map(async (name) =>
        (await (await caches.open(name)).keys()).map((request) => request.url),
      ),
    );
    return lists.flat();
  });
}
