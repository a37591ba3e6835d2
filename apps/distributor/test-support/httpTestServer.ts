import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Node's own fetch, kept by `nodeFetchEnvironment.js` before jest-expo replaces the global one. */
export const nodeFetch: typeof fetch = (() => {
  const kept = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
  if (typeof kept !== 'function') {
    throw new Error('Run this test with @jest-environment ./test-support/nodeFetchEnvironment.js');
  }
  return kept;
})();

/** What the server saw of one request. */
export type ReceivedRequest = {
  method: string;
  url: string;
  /** Header names lower-cased, in the order they arrived. */
  headerNames: string[];
  headers: Record<string, string>;
  body: string;
};

/** Answers one request; a handler that never calls `res.end` leaves the client waiting. */
export type Handler = (req: ReceivedRequest, res: ServerResponse) => void;

export type HttpTestServer = {
  origin: string;
  received: ReceivedRequest[];
  /** Replaces the handler for the following requests. */
  respondWith(handler: Handler): void;
  close(): Promise<void>;
};

/** Sends `status` with `body` written as it stands (text) or as JSON (anything else). */
export function reply(status: number, body?: unknown, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.statusCode = status;
    if (body === undefined) {
      res.end();
      return;
    }
    res.setHeader('Content-Type', contentType);
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

function readRequest(req: IncomingMessage): Promise<ReceivedRequest> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('error', reject);
    req.on('end', () => {
      const headerNames: string[] = [];
      const headers: Record<string, string> = {};
      for (let i = 0; i < req.rawHeaders.length; i += 2) {
        const name = (req.rawHeaders[i] ?? '').toLowerCase();
        headerNames.push(name);
        headers[name] = req.rawHeaders[i + 1] ?? '';
      }
      resolve({
        method: req.method ?? '',
        url: req.url ?? '',
        headerNames,
        headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
    });
  });
}

/** Starts a plain HTTP server on an ephemeral port of 127.0.0.1 that records every request. */
export async function startHttpTestServer(
  handler: Handler = reply(200, { success: true }),
): Promise<HttpTestServer> {
  let current = handler;
  const received: ReceivedRequest[] = [];
  const server = createServer((req, res) => {
    readRequest(req).then(
      (seen) => {
        received.push(seen);
        current(seen, res);
      },
      () => res.destroy(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    respondWith(next) {
      current = next;
    },
    close() {
      // Requests left hanging on purpose must not keep the server open.
      server.closeAllConnections();
      return new Promise((resolve, reject) =>
        server.close((error) => (error ? reject(error) : resolve())),
      );
    },
  };
}

/** An origin on 127.0.0.1 whose port was free a moment ago and has nothing listening. */
export async function closedPortOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

export type HttpTestContext = {
  readonly server: HttpTestServer;
  /** Node's fetch, keeping the arguments of every call of the current test. */
  readonly recordingFetch: typeof fetch;
  readonly fetchCalls: [string, RequestInit | undefined][];
};

/** One recording server for a test file; what it and the fetch saw is forgotten before each test. */
export function setUpHttpTestServer(): HttpTestContext {
  let started: HttpTestServer | undefined;
  const fetchCalls: [string, RequestInit | undefined][] = [];
  beforeAll(async () => {
    started = await startHttpTestServer();
  });
  afterAll(() => started?.close());
  beforeEach(() => {
    started?.received.splice(0);
    fetchCalls.splice(0);
  });
  return {
    get server() {
      if (!started) throw new Error('The test server starts in beforeAll.');
      return started;
    },
    recordingFetch: (input, init) => {
      fetchCalls.push([String(input), init]);
      return nodeFetch(input, init);
    },
    fetchCalls,
  };
}
