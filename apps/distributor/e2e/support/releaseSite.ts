/*
 * Starts a browser, a backend and a static site holding a web export built for that backend, and
 * hands them back with one stop function that ends all three.
 */
import type { Browser } from 'playwright-core';

import { startBackend, type RunningBackend } from './backend';
import { launchChromium } from './chromium';
import { freePort } from './ports';
import { serveStatic, type StaticServer } from './staticServer';
import { buildWebExport } from './webExport';

export interface ReleaseSite {
  browser: Browser;
  backend: RunningBackend;
  site: StaticServer;
  stop(): Promise<void>;
}

/** Chromium, the reference backend, and the release web export built for it, each on a free port. */
export async function startReleaseSite(): Promise<ReleaseSite> {
  const browser = await launchChromium();
  // Both ports are picked before anything listens: the backend is told the site's origin when it
  // starts, while the site can be served only once an export for the backend's origin exists.
  const [apiPort, sitePort] = [await freePort(), await freePort()];
  const backend = await startBackend(apiPort, `http://127.0.0.1:${sitePort}`);
  const site = await serveStatic(await buildWebExport(backend.origin), sitePort);
  return {
    browser,
    backend,
    site,
    stop: async () => {
      await browser.close();
      await site.close();
      await backend.stop();
    },
  };
}
