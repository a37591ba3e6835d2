/*
 * Runs `readJsonBody` inside a small Hono app, with streams standing for the network, to check a
 * body that breaks off and one that arrives in pieces. Errors go through `asFailure` and
 * `failure`, so the assertions see the final JSON answer.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Hono } from 'hono';

import { readJsonBody } from './body.js';
import { asFailure, failure, success } from './envelope.js';

describe('reading a JSON body', () => {
  const app = new Hono();
  app.post('/', async (c) => success(c, { body: await readJsonBody(c) }));
  app.onError((error, c) => failure(c, asFailure(error)));

  // Fetch requires `duplex: 'half'` when a request body is a stream.
  const post = (body: ReadableStream<Uint8Array>) =>
    app.request('/', { method: 'POST', body, duplex: 'half' });

  it('answers a body whose stream breaks off with 400 INCOMPLETE_BODY', async (t) => {
    // `asFailure` logs what it takes for a server fault, so zero calls at the end shows that the
    // break was put down to the client.
    const logged = t.mock.method(console, 'error', () => undefined);
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('{"phone": "98'));
      },
      // The error waits for `pull` so that the first chunk is delivered; erroring in `start` would
      // discard it from the queue.
      pull(controller) {
        controller.error(Object.assign(new Error('aborted'), { code: 'ECONNRESET' }));
      },
    });
    const answer = await post(broken);
    assert.equal(answer.status, 400);
    assert.deepEqual(await answer.json(), {
      success: false,
      message: 'The request body ended before it was complete.',
      code: 'INCOMPLETE_BODY',
    });
    assert.equal(logged.mock.callCount(), 0);
  });

  it('reads a body that arrives in pieces', async () => {
    // The cuts fall inside the key and inside the number, so no piece is valid JSON alone.
    const pieces = ['{"pho', 'ne": "98', '41000001"}'];
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        const piece = pieces.shift();
        if (piece === undefined) controller.close();
        else controller.enqueue(new TextEncoder().encode(piece));
      },
    });
    const answer = await post(stream);
    assert.deepEqual(await answer.json(), { success: true, body: { phone: '9841000001' } });
  });
});
