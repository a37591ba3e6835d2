/*
 * Checks which failures are taken again, using a fake attempt that fails a set number of times and
 * counts its calls. Each test looks at three things together: the result or the error, the number
 * of calls, and the lines left in `retried`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { retryOnBrowserFailure } from './retry';

/** An attempt that fails with each of `failures` in turn, then answers `done`. */
function failing(failures: readonly Error[]) {
  let calls = 0;
  const attempt = async () => {
    // Past the end of the list this is undefined, so with one failure the first call throws and
    // the second answers `done`.
    const failure = failures[calls];
    calls += 1;
    if (failure) throw failure;
    return 'done';
  };
  // A function, because a plain number here would stay at the 0 it held when the object was made.
  return { attempt, calls: () => calls };
}

const addressInvalid = new Error('page.goto: net::ERR_ADDRESS_INVALID at http://127.0.0.1:4000/');

describe('retryOnBrowserFailure', () => {
  const takenAgain = [
    { failure: addressInvalid, logged: 'app:slow3g: net::ERR_ADDRESS_INVALID' },
    {
      failure: new Error('browser.newContext: Target page, context or browser has been closed'),
      logged: 'app:slow3g: Target page, context or browser has been closed',
    },
  ];
  for (const { failure, logged } of takenAgain) {
    it(`takes a sample again after "${failure.message}", and says so`, async () => {
      const retried: string[] = [];
      const { attempt, calls } = failing([failure]);
      assert.equal(await retryOnBrowserFailure('app:slow3g', attempt, retried), 'done');
      assert.equal(calls(), 2);
      assert.deepEqual(retried, [logged]);
    });
  }

  it('throws any other failure at once: a page that never gets ready is a finding', async () => {
    const retried: string[] = [];
    const { attempt, calls } = failing([new Error('Timeout 120000ms exceeded')]);
    await assert.rejects(retryOnBrowserFailure('app', attempt, retried), /Timeout/);
    assert.equal(calls(), 1);
    assert.deepEqual(retried, []);
  });

  it('gives up after its tries with the last network error', async () => {
    const retried: string[] = [];
    const { attempt, calls } = failing([addressInvalid, addressInvalid, addressInvalid]);
    await assert.rejects(retryOnBrowserFailure('app', attempt, retried, 3), /ERR_ADDRESS_INVALID/);
    assert.equal(calls(), 3);
    // The third failure is thrown before it is logged, so three tries leave two lines.
    assert.equal(retried.length, 2);
  });
});
