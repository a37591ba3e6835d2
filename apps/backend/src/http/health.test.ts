/*
 * Drives the health route through both outcomes with one in-memory database, which is closed
 * halfway through the test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Hono } from 'hono';

import { openDatabase } from '../db/database.js';

import { asFailure, failure } from './envelope.js';
import { healthRoutes } from './health.js';

describe('health check', () => {
  it('answers 200 while the database answers, and 503 once it is gone', async (t) => {
    const db = openDatabase(':memory:');
    const app = new Hono().route('/health', healthRoutes(db));
    app.onError((error, c) => failure(c, asFailure(error)));

    const up = await app.request('/health');
    assert.equal(up.status, 200);
    assert.deepEqual(await up.json(), { success: true, status: 'ok' });

    // The route prepared its probe while the database was open; after closing, running that
    // statement throws.
    db.close();
    const logged = t.mock.method(console, 'error', () => undefined);
    const down = await app.request('/health');
    assert.equal(down.status, 503);
    assert.deepEqual(await down.json(), {
      success: false,
      message: 'The database cannot be reached.',
      code: 'UNAVAILABLE',
    });
    // The single entry is the route's own: `asFailure` returns an `ApiFailure` without logging it
    // again.
    assert.equal(logged.mock.callCount(), 1);
  });
});
