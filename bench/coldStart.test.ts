import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { Browsers } from './browsers';
import { FRESH_HOME_READY, timeColdStart } from './coldStart';
import { serveFiles } from './servedFiles';
import type { Site } from './hostServer';

// Home as a returning user sees it: the kept figures with their age line at once, the fresh
// ones (the line gone) when the answer comes, here after `FRESH_AFTER_MS`.
const FRESH_AFTER_MS = 400;
const KEPT_THEN_FRESH = `<p data-testid="home-kpi-credit-value">Rs 1,000</p>
<p data-testid="age-line">Saved 10:00</p>
<script>setTimeout(() => document.querySelector('[data-testid="age-line"]').remove(), ${FRESH_AFTER_MS})</script>`;

describe('FRESH_HOME_READY', () => {
  let site: Site;
  const browser = new Browsers();
  before(async () => {
    site = await serveFiles({ 'index.html': KEPT_THEN_FRESH });
  });
  after(async () => {
    await browser.close();
    await site.close();
  });

  it('waits past kept figures for the fresh ones', async () => {
    const ms = await timeColdStart(browser, site.origin, 'cpu1x', FRESH_HOME_READY);
    assert.ok(ms >= FRESH_AFTER_MS, `ready at ${ms} ms, before the fresh figures`);
  });
});
