/*
 * Checks that the start-up banner names every demo account and shows the password only when it is
 * the documented default.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_DEMO_PASSWORD } from '../settings.js';

import { DEMO_ACCOUNTS, describeDemoAccounts } from './demoAccounts.js';

describe('the demo accounts banner', () => {
  it('lists every account with the documented default password', () => {
    const banner = describeDemoAccounts(DEFAULT_DEMO_PASSWORD, DEFAULT_DEMO_PASSWORD);
    assert.match(banner, new RegExp(`password: ${DEFAULT_DEMO_PASSWORD}\\)`));
    for (const account of DEMO_ACCOUNTS) assert.ok(banner.includes(account.phone));
  });

  it('keeps a password set through DEMO_PASSWORD out of the log', () => {
    const banner = describeDemoAccounts('s3cret-Kathmandu', DEFAULT_DEMO_PASSWORD);
    assert.ok(!banner.includes('s3cret-Kathmandu'));
    // The banner must still tell where the password comes from, so the variable's name stands in
    // place of its value.
    assert.match(banner, /DEMO_PASSWORD/);
  });
});
