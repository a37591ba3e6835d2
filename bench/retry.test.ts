import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { retryOnNetworkError } from './retry';

/** An attempt that fails with each of `failures` in turn, then answers `done`. */
function failing(failures: readonly Error[]) {
  let calls = 0;
  const attempt = async () => {
    const failure = failures[calls];
    calls += 1;
    if (failure) throw failure;
    return 'done';
  };
  return { attempt, calls: () => calls };
}

const addressInvalid = new Error('page.goto: net::ERR_ADDRESS_INVALID at http://127.0.0.1:4000/');

describe('retryOnNetworkError', () => {
  it('takes a navigation again after a network error of the browser, and says so', async () => {
    const retried: string[] = [];
    const { attempt, calls } = failing([addressInvalid]);
    assert.equal(await retryOnNetworkError('app:slow3g', attempt, retried), 'done');
    assert.equal(calls(), 2);
    assert.deepEqual(retried, ['app:slow3g: net::ERR_ADDRESS_INVALID']);
  });

  it('throws any other failure at once: a page that never gets ready is a finding', async () => {
    const retried: string[] = [];
    const { attempt, calls } = failing([new Error('Timeout 120000ms exceeded')]);
    await assert.rejects(retryOnNetworkError('app', attempt, retried), /Timeout/);
    assert.equal(calls(), 1);
    assert.deepEqual(retried, []);
  });

  it('gives up after its tries with the last network error', async () => {
    const retried: string[] = [];
    const { attempt, calls } = failing([addressInvalid, addressInvalid, addressInvalid]);
    await assert.rejects(retryOnNetworkError('app', attempt, retried, 3), /ERR_ADDRESS_INVALID/);
    assert.equal(calls(), 3);
    assert.equal(retried.length, 2);
  });
});
