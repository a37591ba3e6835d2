/*
 * Runs one static server over a temporary folder holding just an index page, and checks its status
 * codes through real requests, including after its root changes.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, test } from 'node:test';

import { serveStatic, type StaticServer } from './support/staticServer';

let dir: string;
let site: StaticServer;

before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'static-server-'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>page</title>');
  site = await serveStatic(dir);
});

after(async () => {
  await site.close();
  await rm(dir, { recursive: true, force: true });
});

test('the test server answers what it cannot serve and keeps serving', async () => {
  // No orders file exists, so that path falls back to index.html; the last path ends in a cut-off
  // escape, which decodeURIComponent rejects.
  const cases: [path: string, status: number][] = [
    ['/', 200],
    ['/orders', 200],
    ['/%E0%A4%A', 400],
  ];
  for (const [path, status] of cases) {
    assert.equal((await fetch(`${site.origin}${path}`)).status, status, path);
  }

  const empty = await mkdtemp(join(tmpdir(), 'static-server-empty-'));
  try {
    site.serveFrom(empty);
    assert.equal((await fetch(`${site.origin}/orders`)).status, 404);
  } finally {
    // Restored even when the assertion fails, and before the empty folder is deleted.
    site.serveFrom(dir);
    await rm(empty, { recursive: true, force: true });
  }
  assert.equal((await fetch(`${site.origin}/`)).status, 200);
});
