import assert from 'node:assert/strict';

import type { Browser } from 'playwright-core';

import { startBackend, type RunningBackend } from './backend';
import { launchChromium } from './chromium';
import { freePort } from './ports';
import { serveStatic, type StaticServer } from './staticServer';
import { buildWebExport } from './webExport';

/** A browser, the reference backend, and the release web export built for it and served. */
export type Stack = { browser: Browser; backend: RunningBackend; site: StaticServer };

/**
 * Starts all three, the export built with `buildEnv` besides the origin; what did start is
 * stopped again when a later part fails.
 */
export async function startStack(buildEnv: Record<string, string> = {}): Promise<Stack> {
  const started: Partial<Stack> = {};
  try {
    started.browser = await launchChromium();
    const [apiPort, sitePort] = [await freePort(), await freePort()];
    const siteOrigin = `http://127.0.0.1:${sitePort}`;
    const backend = await startBackend(apiPort, siteOrigin);
    started.backend = backend;
    // The export checks that it carries this backend's origin and each build setting.
    const site = await serveStatic(await buildWebExport(backend.origin, buildEnv), sitePort);
    started.site = site;
    assert.equal(site.origin, siteOrigin);
    return { browser: started.browser, backend, site };
  } catch (failure) {
    await stopStack(started);
    throw failure;
  }
}

export async function stopStack(stack: Partial<Stack>): Promise<void> {
  await stack.browser?.close();
  await stack.site?.close();
  await stack.backend?.stop();
}
