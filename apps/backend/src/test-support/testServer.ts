import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer } from '../server.js';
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
}

/** Starts the real server on a free port with a fresh, seeded database in a temporary folder. */
export async function startTestServer(overrides: Partial<Settings> = {}): Promise<TestServer> {
  const directory = await mkdtemp(join(tmpdir(), 'distributor-backend-'));
  const databasePath = join(directory, 'test.db');
  let now = TEST_NOW;
  const server = await startServer({
    host: '127.0.0.1',
    port: 0,
    databasePath,
    loginAttemptsPerMinute: 1000,
    now: () => now,
    ...overrides,
  });

  async function call(path: string, options: CallOptions = {}): Promise<ApiAnswer> {
    const headers: Record<string, string> = { ...options.headers };
    if (options.token !== undefined) headers.Authorization = `Bearer ${options.token}`;
    if (options.body !== undefined) headers['Content-Type'] ??= 'application/json';
    const response = await fetch(server.url + path, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      headers,
      body:
        options.body === undefined || typeof options.body === 'string'
          ? (options.body as string | undefined)
          : JSON.stringify(options.body),
    });
    const text = await response.text();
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
