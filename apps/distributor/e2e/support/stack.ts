import assert from 'node:assert/strict';
import { rm } from 'node:fs/promises';

import type { Browser } from 'playwright-core';

import { startBackend, type RunningBackend } from './backend';
import { launchChromium } from './chromium';
import { freePort } from './ports';
import { webExportFor } from './sharedExport';
import { serveStatic, type StaticServer } from './staticServer';
import type { ExtraEnv } from './webExport';

/** A browser, the reference backend, and the release web export built for it and served. */
export type Stack = {
  browser: Browser;
  backend: RunningBackend;
  site: StaticServer;
  /** The served export, this stack's own copy. */
  siteDir: string;
};

/**
 * Starts all three, the export built with `buildEnv` besides the origin; what did start is
 * stopped again when a later part fails.
 */
export async function startStack(buildEnv: ExtraEnv = {}): Promise<Stack> {
  const started: Partial<Stack> = {};
  try {
    started.browser = await launchChromium();
    const [apiPort, sitePort] = [await freePort(), await freePort()];
    const siteOrigin = `http://127.0.0.1:${sitePort}`;
    const backend = await startBackend(apiPort, siteOrigin);
    started.backend = backend;
    // The export checks that it carries this backend's origin and each build setting.
    const siteDir = await webExportFor(backend.origin, buildEnv);
    started.siteDir = siteDir;
    const site = await serveStatic(siteDir, sitePort);
    started.site = site;
    assert.equal(site.origin, siteOrigin);
    return { browser: started.browser, backend, site, siteDir };
  } catch (failure) {
    await stopStack(started);
    throw failure;
  }
}

/** A browser and the release web export served with no backend: its origin answers nothing. */
export type BackendlessSite = Omit<Stack, 'backend'>;

/** The origin a backendless site's build carries: nothing listens there. */
export const BACKENDLESS_API_ORIGIN = 'https://127.0.0.1:9';

export async function startBackendlessSite(): Promise<BackendlessSite> {
  const started: Partial<BackendlessSite> = {};
  try {
    started.browser = await launchChromium();
    started.siteDir = await webExportFor(BACKENDLESS_API_ORIGIN);
    started.site = await serveStatic(started.siteDir);
    return { browser: started.browser, site: started.site, siteDir: started.siteDir };
  } catch (failure) {
    await stopStack(started);
    throw failure;
  }
}

export async function stopStack(stack: Partial<Stack>): Promise<void> {
  await stack.browser?.close();
  await stack.site?.close();
  await stack.backend?.stop();
  if (stack.siteDir !== undefined) await rm(stack.siteDir, { recursive: true, force: true });
}
