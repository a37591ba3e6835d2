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
    // The oldest attempt was at 1,000,000 and leaves at 1,060,000; now is 1,025,000, so 35,000 ms
    // remain.
    assert.deepEqual(limiter.take('a'), { allowed: false, retryAfterMs: 35_000 });
    // Another client is not held back by the first.
    assert.deepEqual(limiter.take('b'), { allowed: true });
    now += 35_000;
    // An attempt exactly 60,000 ms old no longer counts. Two older ones still do, so this one
    // fills the limit of three again.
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
    // Only the attempt at 0 was counted. Had the refusals counted, the one at 50,000 would still
    // block here.
    now = 60_000;
    assert.equal(limiter.take('a').allowed, true);
  });
});

describe('login rate limiter memory', () => {
  it('forgets clients once their last attempt leaves the window', () => {
    let now = 0;
    const limiter = createRateLimiter(1, () => now, 2);
    assert.equal(limiter.take('a').allowed, true);
    now = 30_000;
    assert.equal(limiter.take('b').allowed, true);
    now = 60_000;
    // a aged out, so c takes its place without pushing b out: b is still limited.
    assert.equal(limiter.take('c').allowed, true);
    assert.equal(limiter.take('b').allowed, false);
    assert.equal(limiter.take('a').allowed, true);
  });

  it('lets a new client in while full, forgetting the least recently seen one', () => {
    let now = 0;
    const limiter = createRateLimiter(1, () => now, 3);
    for (const key of ['a', 'b', 'c']) {
      assert.equal(limiter.take(key).allowed, true);
      now += 1_000;
    }
    // Full of clients inside the window: the newcomer gets in, and a, the oldest, is forgotten.
    assert.equal(limiter.take('owner').allowed, true);
    assert.equal(limiter.take('a').allowed, true);
    // a's return pushed out b, the oldest left; c and the owner are still counted.
    assert.equal(limiter.take('c').allowed, false);
    assert.equal(limiter.take('owner').allowed, false);
    assert.equal(limiter.take('b').allowed, true);
  });

  it('admits a new client after the table was filled to its cap in one burst', () => {
    const now = 0;
    const cap = 1_000;
    const limiter = createRateLimiter(10, () => now, cap);
    for (let i = 0; i < cap * 3; i += 1) limiter.take(`flood-${i}`);
    assert.equal(limiter.take('owner').allowed, true);
  });

  it('orders clients by their latest counted attempt, so a busy client is kept longest', () => {
    let now = 0;
    const limiter = createRateLimiter(2, () => now, 2);
    assert.equal(limiter.take('a').allowed, true);
    now = 10_000;
    assert.equal(limiter.take('b').allowed, true);
    now = 20_000;
    assert.equal(limiter.take('a').allowed, true);
    // b's only attempt ages out first, at 70 s, though a came earlier.
    now = 70_000;
    assert.equal(limiter.take('c').allowed, true);
    // a still has its attempt from 20,000, so one more fits and the next is refused. Had a been
    // forgotten, both would pass.
    assert.equal(limiter.take('a').allowed, true);
    assert.equal(limiter.take('a').allowed, false);
  });
});
