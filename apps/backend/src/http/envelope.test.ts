/*
 * Checks what becomes of an unexpected error thrown in a route: the client gets a general 500
 * envelope, while the log gets the details. A small app throws on its only route and sends the
 * error through asFailure and failure; console.error is mocked to capture what is logged.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Hono } from 'hono';

import { asFailure, failure } from './envelope.js';

describe('a fault of the server', () => {
  const appWith = (withStack: boolean) => {
    const app = new Hono();
    app.get('/', () => {
      // The line break is deliberate: it must be folded into a space for the log entry to stay on
      // one line.
      throw new Error('the disk\nis on fire');
    });
    app.onError((error, c) => failure(c, asFailure(error, withStack)));
    return app;
  };

  it('is answered 500 without its details, and logged as one line with an id', async (t) => {
    const logged = t.mock.method(console, 'error', () => undefined);
    const answer = await appWith(false).request('/');
    assert.equal(answer.status, 500);
    assert.deepEqual(await answer.json(), {
      success: false,
      message: 'Something went wrong on the server.',
      code: 'INTERNAL_ERROR',
    });
    const lines = logged.mock.calls.map((call) => String(call.arguments[0]));
    assert.equal(lines.length, 1);
    // The id is six random bytes in hex, hence twelve digits.
    assert.match(lines[0] ?? '', /^Server fault [0-9a-f]{12}: Error: the disk is on fire$/);
  });

  it('has its stack logged after that line at the debug level', async (t) => {
    const logged = t.mock.method(console, 'error', () => undefined);
    await appWith(true).request('/');
    const lines = logged.mock.calls.map((call) => String(call.arguments[0]));
    assert.equal(lines.length, 2);
    assert.match(lines[0] ?? '', /^Server fault [0-9a-f]{12}: /);
    assert.match(lines[1] ?? '', /\n\s+at /);
  });
});
