import { mkdtemp, rm } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type StartOptions } from '../server.js';
import { DEFAULT_DEMO_PASSWORD, type Settings } from '../settings.js';

/** A fixed "now" (mid-June 2025, Nepal afternoon) so that seeded data and figures are stable. */
export const TEST_NOW = Date.parse('2025-06-15T06:30:00Z');

export interface ApiAnswer {
  status: number;
  headers: Headers;
  /** The parsed JSON body; the test fails first if the body is not JSON. */
  body: Record<string, unknown>;
}

export interface TestServer {
  url: string;
  databasePath: string;
  /** Moves the server's clock forward. */
  advance(ms: number): void;
  call(path: string, init?: CallOptions): Promise<ApiAnswer>;
  /** Signs in and returns the token; fails the test when sign-in fails. */
  login(phone: string, password?: string): Promise<string>;
  close(): Promise<void>;
}

export interface CallOptions {
  method?: string;
  token?: string;
  /** Sent as JSON unless it is already a string. */
  body?: unknown;
  headers?: Record<string, string>;
  /**
   * The loopback address to send from, such as 127.0.0.2: each one is a client of its own to the
   * server's limits.
   */
  from?: string;
}

/** One request over node:http, which sends the path as written and can pick its source address. */
function send(
  origin: URL,
  path: string,
  options: { method: string; headers: Record<string, string>; from?: string },
  body: string | undefined,
) {
  return new Promise<{ status: number; headers: Headers; text: string }>((resolve, reject) => {
    const req = request(
      {
        hostname: origin.hostname,
        port: origin.port,
        path,
        method: options.method,
        headers: options.headers,
        localAddress: options.from,
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            for (const one of [value ?? []].flat()) headers.append(name, one);
          }
          resolve({ status: res.statusCode ?? 0, headers, text });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** Starts the real server on a free port with a fresh, seeded database in a temporary folder. */
export async function startTestServer(
  overrides: Partial<Settings> = {},
  options: StartOptions = {},
): Promise<TestServer> {
  const directory = await mkdtemp(join(tmpdir(), 'distributor-backend-'));
  const databasePath = join(directory, 'test.db');
  let now = TEST_NOW;
  const server = await startServer(
    {
      host: '127.0.0.1',
      port: 0,
      databasePath,
      loginAttemptsPerMinute: 1000,
      // Tests fire hundreds of requests at once from one address; the cap has tests of its own.
      maxConnectionsPerClient: 1000,
      now: () => now,
      ...overrides,
    },
    options,
  );

  const origin = new URL(server.url);
  async function call(path: string, options: CallOptions = {}): Promise<ApiAnswer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
    const response = await send(
      origin,
      path,
      {
        method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
        headers,
        from: options.from,
      },
      options.body === undefined || typeof options.body === 'string'
        ? options.body
        : JSON.stringify(options.body),
    );
    const { text } = response;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      throw new Error(`${path} answered ${response.status} with a body that is not JSON: ${text}`);
    }
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new Error(`${path} answered with JSON that is not an object: ${text}`);
    }
    return {
      status: response.status,
      headers: response.headers,
      body: body as Record<string, unknown>,
    };
  }

  return {
    url: server.url,
    databasePath,
    advance: (ms) => {
      now += ms;
    },
    call,
    async login(phone, password = DEFAULT_DEMO_PASSWORD) {
      const answer = await call('/api/auth/login', { body: { phone, password } });
      if (answer.status !== 200 || typeof answer.body.token !== 'string') {
        throw new Error(
          `sign-in of ${phone} failed: ${answer.status} ${JSON.stringify(answer.body)}`,
        );
      }
      return answer.body.token;
    },
    async close() {
      await server.close();
      await rm(directory, { recursive: true, force: true });
    },
  };
}
