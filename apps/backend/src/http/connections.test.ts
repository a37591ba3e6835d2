/*
 * Checks the limits on raw TCP connections: a cap for each client, no cap for a trusted proxy, and
 * a time limit on sending headers. Sockets are opened from different loopback addresses, so one
 * machine can play several clients. Each test starts its own server with its own limits, and the
 * hook after each test destroys the tracked sockets before closing that server.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../test-support/testServer.js';

/** A raw connection from `from`; `answer` is what the server sent before it closed it. */
function open(server: TestServer, from: string) {
  const { port } = new URL(server.url);
  // The local address is what the server sees as the peer, and so decides which client the
  // connection is counted under.
  const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: from });
  let text = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (text += chunk));
  socket.on('error', () => undefined);
  // The wait for the close begins as soon as the socket exists, so a connection the server drops
  // before the test awaits it is not missed.
  const closed = once(socket, 'close').then(() => text);
  return { socket, connected: once(socket, 'connect'), closed };
}

const GET_HEALTH = 'GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';

/** Sends one request on the socket and resolves with the status line of its answer. */
function statusLine(socket: Socket): Promise<string> {
  // Resolves at the first line break without closing the socket, so an answered connection still
  // holds its place under the cap. A refused connection closes with no data and rejects; a close
  // after the answer has no effect, as the promise is already settled.
  return new Promise((resolve, reject) => {
    let text = '';
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.includes('\r\n')) resolve(text.slice(0, text.indexOf('\r\n')));
    });
    socket.once('close', () => reject(new Error(`closed before an answer: ${text}`)));
    socket.write(GET_HEALTH);
  });
}

describe('connections per client', () => {
  const sockets: Socket[] = [];
  let server: TestServer | undefined;
  afterEach(async () => {
    // splice(0) empties the list while handing its sockets over, so the next test starts with
    // none. They go first because open connections can keep an HTTP server from finishing its
    // close.
    for (const socket of sockets.splice(0)) socket.destroy();
    await server?.close();
  });

  const track = (connection: ReturnType<typeof open>) => {
    sockets.push(connection.socket);
    return connection;
  };

  it(
    'closes a client’s connection past its cap, and serves other clients meanwhile',
    { timeout: 10_000 },
    async () => {
      server = await startTestServer({ maxConnectionsPerClient: 3 });
      const held = [1, 2, 3].map(() => track(open(server!, '127.0.0.2')));
      // All three must be connected before the fourth is opened, or one of them could be the
      // connection that goes over the cap.
      await Promise.all(held.map((connection) => connection.connected));
      assert.equal(await statusLine(held[0]!.socket), 'HTTP/1.1 200 OK');

      const extra = track(open(server, '127.0.0.2'));
      assert.equal(await extra.closed, '', 'the fourth connection is closed without an answer');
      const other = track(open(server, '127.0.0.3'));
      await other.connected;
      assert.equal(await statusLine(other.socket), 'HTTP/1.1 200 OK');

      // A connection that closes gives its place back.
      held[1]!.socket.destroy();
      await held[1]!.closed;
      let again = track(open(server, '127.0.0.2'));
      // Up to 50 tries with 20 ms between them allow about a second of waiting. A refused try
      // rejects in statusLine and becomes undefined, which leads to a fresh connection.
      for (let tries = 0; tries < 50; tries += 1) {
        await again.connected;
        const answer = await statusLine(again.socket).catch(() => undefined);
        if (answer !== undefined) {
          assert.equal(answer, 'HTTP/1.1 200 OK');
          return;
        }
        // The server may not have seen the close yet.
        await new Promise((resolve) => setTimeout(resolve, 20));
        again = track(open(server, '127.0.0.2'));
      }
      assert.fail('a freed place was never given back');
    },
  );

  it('does not cap a trusted proxy, which carries every client', async () => {
    server = await startTestServer({ maxConnectionsPerClient: 2, trustedProxies: ['127.0.0.4'] });
    // Five connections against a cap of 2: if the proxy were counted, three would be closed and
    // their status lines would reject.
    const connections = [1, 2, 3, 4, 5].map(() => track(open(server!, '127.0.0.4')));
    await Promise.all(connections.map((connection) => connection.connected));
    const answers = await Promise.all(connections.map(({ socket }) => statusLine(socket)));
    assert.deepEqual(new Set(answers), new Set(['HTTP/1.1 200 OK']));
  });

  it('cuts a client that sends its headers too slowly', { timeout: 15_000 }, async () => {
    server = await startTestServer({ headersTimeoutMs: 1_000 });
    const slow = track(open(server, '127.0.0.5'));
    await slow.connected;
    // The blank line that ends the headers is missing, so the request stays incomplete. A line
    // every 200 ms keeps the socket busy, so only a limit on the total header time, here 1,000 ms,
    // can end it.
    slow.socket.write('GET /api/health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // One more header line now and then would keep a connection open forever without a limit.
    const drip = setInterval(() => slow.socket.write('X-Slow: 1\r\n'), 200);
    try {
      assert.match(await slow.closed, /^HTTP\/1\.1 408 /);
    } finally {
      // Without this the timer would go on writing to the socket and keep the process alive if the
      // assertion fails.
      clearInterval(drip);
    }
  });
});
