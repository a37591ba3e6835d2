/*
 * Runs the repeat-visit timing in a real browser against two tiny sites, one whose page registers
 * a service worker and one with none. The tests share the browser and both sites. They check that
 * a time comes back with the worker and with it kept out, and that asking for a worker where there
 * is none fails instead of giving a figure.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Browsers } from './browsers';
import { FORM_READY } from './coldStart';
import { serveFiles } from './servedFiles';
import { timeRepeatVisit } from './signedInRounds';
import type { Site } from './hostServer';

const FORM = `<input data-testid="login-phone"><button data-testid="login-submit">Sign in</button>`;
// A worker that keeps the page and answers its navigations from that copy.
const WORKER = `
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open('page').then((cache) => cache.add('/')).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') event.respondWith(caches.match('/'));
});
`;

describe('timeRepeatVisit', () => {
  let withWorker: Site;
  let withoutWorker: Site;
  const browser = new Browsers();
  before(async () => {
    withWorker = await serveFiles({
      'sw.js': WORKER,
      'index.html': `${FORM}<script>navigator.serviceWorker.register('/sw.js')</script>`,
    });
    withoutWorker = await serveFiles({ 'index.html': FORM });
  });
  after(async () => {
    // The browser goes first, so that its pages do not hold connections to sites that are being
    // closed.
    await browser.close();
    await withWorker.close();
    await withoutWorker.close();
  });

  it('times the second visit with the installed worker controlling it', async () => {
    const ms = await timeRepeatVisit(browser, withWorker.origin, FORM_READY, { worker: true });
    assert.ok(ms > 0);
  });

  it('keeps the worker out when measuring without one', async () => {
    const ms = await timeRepeatVisit(browser, withWorker.origin, FORM_READY, { worker: false });
    assert.ok(ms > 0);
  });

  it('fails, rather than measuring a page with no worker as one with it', async () => {
    // This page never registers a worker, so waiting longer than a second could not change the
    // result.
    await assert.rejects(
      timeRepeatVisit(browser, withoutWorker.origin, FORM_READY, {
        worker: true,
        workerWaitMs: 1_000,
      }),
      /no active service worker/,
    );
  });
});
