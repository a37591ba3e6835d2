import { setTimeout as delay } from 'node:timers/promises';

/** A body that did not parse as JSON. */
export const NOT_JSON: unique symbol = Symbol('not JSON');

export type Answer = {
  status: number;
  contentType: string;
  /** The parsed body, or NOT_JSON with the start of the text kept in `text`. */
  body: unknown;
  text: string;
  /** The address that answered, when the request was redirected there (as the app follows). */
  redirectedTo?: string;
};

export type SendOptions = { token?: string; body?: unknown; headers?: Record<string, string> };

export type Limits = {
  /** Longest wait for one answer. */
  requestTimeoutMs: number;
  /** Most requests the whole check may send, retries included. */
  maxRequests: number;
  /** When the whole check must have ended (epoch milliseconds). */
  deadline: number;
  /** Longest `Retry-After` honoured once, on a 429 answer. */
  maxRetryAfterMs: number;
};

/** The check ran out of its requests or its time. */
export class OutOfBounds extends Error {}

/** No answer came: no connection, a broken one, or none within the time limit. */
export class NoAnswer extends Error {}

function retryAfterMs(header: string | null): number | undefined {
  if (header === null || !/^\d+$/.test(header.trim())) return undefined;
  return Number(header.trim()) * 1000;
}

export function createClient(origin: string, limits: Limits, fetchImpl: typeof fetch = fetch) {
  let sent = 0;

  async function once(method: string, path: string, options: SendOptions): Promise<Response> {
    if (sent >= limits.maxRequests) {
      throw new OutOfBounds(`the check sent its ${limits.maxRequests} requests`);
    }
    const left = limits.deadline - Date.now();
    if (left <= 0) throw new OutOfBounds('the check ran out of time');
    sent += 1;
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      ...options.headers,
    };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    try {
      return await fetchImpl(origin + path, {
        method,
        headers,
        body: options.body === undefined ? undefined : JSON.stringify(options.body),
        signal: AbortSignal.timeout(Math.min(limits.requestTimeoutMs, left)),
      });
    } catch (error) {
      const reason = error instanceof Error && error.cause instanceof Error ? error.cause : error;
      throw new NoAnswer(
        `${method} ${path}: no answer (${reason instanceof Error ? reason.message : String(reason)})`,
      );
    }
  }

  return {
    get sent() {
      return sent;
    },

    /** One request; a 429 with a short `Retry-After` is sent once more after that wait. */
    async send(method: string, path: string, options: SendOptions = {}): Promise<Answer> {
      let response = await once(method, path, options);
      const wait = retryAfterMs(response.headers.get('Retry-After'));
      if (response.status === 429 && wait !== undefined && wait <= limits.maxRetryAfterMs) {
        await response.body?.cancel();
        await delay(wait);
        response = await once(method, path, options);
      }
      const text = await response.text().catch((error: unknown) => {
        throw new NoAnswer(`${method} ${path}: the answer broke off (${String(error)})`);
      });
      let body: unknown = NOT_JSON;
      try {
        body = JSON.parse(text);
      } catch {
        // Kept as NOT_JSON: the check reports what came instead.
      }
      return {
        status: response.status,
        contentType: response.headers.get('Content-Type') ?? '',
        body,
        text: text.slice(0, 200),
        redirectedTo: response.redirected ? response.url : undefined,
      };
    },

    /** Sign-out as the app sends it: the status only, the body never read. */
    async logout(token: string): Promise<number> {
      const response = await once('POST', '/api/auth/logout', {
        token,
        headers: { Accept: 'application/json' },
        body: {},
      });
      await response.body?.cancel();
      return response.status;
    },
  };
}

export type Client = ReturnType<typeof createClient>;
