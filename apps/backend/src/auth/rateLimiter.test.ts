import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { createRateLimiter } from './rateLimiter.js';

describe('login rate limiter', () => {
  it('allows the limit within a rolling minute, then refuses until the oldest attempt ages out', () => {
    let now = 1_000_000;
    const limiter = createRateLimiter(3, () => now);
    for (const step of [0, 10_000, 10_000]) {
      now += step;
      assert.deepEqual(limiter.take('a'), { allowed: true });
    }
    now += 5_000;
    assert.deepEqual(limiter.take('a'), { allowed: false, retryAfterMs: 35_000 });
    // Another client is not held back by the first.
    assert.deepEqual(limiter.take('b'), { allowed: true });
    now += 35_000;
    assert.deepEqual(limiter.take('a'), { allowed: true });
    assert.equal(limiter.take('a').allowed, false);
  });

  it('does not count refused attempts, so a client that waits gets in again', () => {
    let now = 0;
    const limiter = createRateLimiter(1, () => now);
    assert.equal(limiter.take('a').allowed, true);
    for (let i = 0; i < 5; i += 1) {
      now += 10_000;
      assert.equal(limiter.take('a').allowed, false);
    }
    now = 60_000;
    assert.equal(limiter.take('a').allowed, true);
  });
});
