/*
 * Checks by object identity that `get` reuses a connected browser and launches another once the
 * first has been closed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Browsers } from './browsers';

describe('Browsers', () => {
  it('hands out the same browser while it lives, and a new one once it is gone', async () => {
    const browsers = new Browsers();
    try {
      const first = await browsers.get();
      assert.equal(await browsers.get(), first);
      await first.close();
      const second = await browsers.get();
      assert.notEqual(second, first);
      assert.ok(second.isConnected());
    } finally {
      // Closes whichever browser was handed out last, even when an assertion failed.
      await browsers.close();
    }
  });
});
