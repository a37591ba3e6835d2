import assert from 'node:assert/strict';
import { readdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startBackend, type RunningBackend } from './backend';
import { launchChromium } from './chromium';
import { freePort } from './ports';
import { serveStatic, type StaticServer } from './staticServer';
import { buildWebExport } from './webExport';

/** A browser, the reference backend, and the release web export built for it and served. */
export type Stack = { browser: Browser; backend: RunningBackend; site: StaticServer };

/** Whether some script of the export holds `text`: the build took the value it was given. */
export async function exportHolds(dir: string, text: string): Promise<boolean> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const scripts = entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js'));
  const texts = await Promise.all(
    scripts.map((entry) => readFile(join(entry.parentPath, entry.name), 'utf8')),
  );
  return texts.some((script) => script.includes(text));
}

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
    const exportDir = await buildWebExport(backend.origin, buildEnv);
    assert.ok(await exportHolds(exportDir, backend.origin), 'the export talks to this backend');
    for (const [name, value] of Object.entries(buildEnv)) {
      assert.ok(await exportHolds(exportDir, JSON.stringify(value)), `the export took ${name}`);
    }
    const site = await serveStatic(exportDir, sitePort);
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
