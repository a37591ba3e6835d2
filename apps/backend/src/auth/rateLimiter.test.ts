/*
 * Checks the limiter's rolling window and its cap on tracked clients, using a clock variable that
 * each test moves by hand, so nothing waits for real time.
 */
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
  it('forgets clients once their last attempt leaves the window, oldest first', () => {
    let now = 0;
    // The third argument caps how many clients are tracked at once, here two.
    const limiter = createRateLimiter(1, () => now, 2);
    assert.equal(limiter.take('a').allowed, true);
    now = 30_000;
    assert.equal(limiter.take('b').allowed, true);
    // Full: a newcomer waits for the oldest client, a, to age out.
    assert.deepEqual(limiter.take('c'), { allowed: false, retryAfterMs: 30_000 });
    now = 60_000;
    assert.equal(limiter.take('c').allowed, true);
    // b is still tracked and still limited; a was forgotten and starts afresh.
    assert.equal(limiter.take('b').allowed, false);
    // b's attempt at 30,000 ages out now, which frees a place for a.
    now = 90_000;
    assert.equal(limiter.take('a').allowed, true);
  });

  it('keeps serving the clients it tracks while it is full', () => {
    let now = 0;
    const limiter = createRateLimiter(3, () => now, 2);
    assert.equal(limiter.take('a').allowed, true);
    assert.equal(limiter.take('b').allowed, true);
    now = 1_000;
    // A new client is refused at the cap, while a and b still have attempts left under their own
    // limit of three.
    assert.equal(limiter.take('c').allowed, false);
    assert.equal(limiter.take('a').allowed, true);
    assert.equal(limiter.take('b').allowed, true);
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
