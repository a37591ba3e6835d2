/*
 * Sends JSON requests to one server and returns the decoded answer, or throws an ApiError.
 * `createRequest` closes over a config and yields a generic function. A call checks the config,
 * builds headers and body, runs the exchange under a time limit, reports a refused token, rejects
 * failures, and then decodes the body. Status 0 marks a failure with no HTTP answer behind it; the
 * others carry the server's status.
 */
import { ApiError } from './ApiError';
import type { Decoder } from './decode';
import { API_BASE_URL, API_CONFIG_ERROR } from './origin';
import { resolveRequestTimeout } from './requestTimeout';
import { reportSessionRejected } from './sessionRejection';

export type RequestOptions = {
  method?: string;
  token?: string;
  body?: unknown;
};

export type RequestConfig = {
  baseUrl: string;
  configError: string | undefined;
  fetchImpl: typeof fetch;
  timeoutMs: number;
  /** Called with the token of a request that the server answered with 401. */
  onSessionRejected?: (token: string) => void;
};

/**
 * The fields stay `unknown` because they come straight from parsed JSON; `failureFrom` narrows
 * them before use.
 */
type Envelope = { success?: unknown; message?: unknown; code?: unknown };

const AMBIGUOUS_DISTRIBUTOR = 'AMBIGUOUS_DISTRIBUTOR';
export const UNREADABLE_RESPONSE = 'The server sent an unreadable response.';
const REQUEST_FAILED = 'Request failed.';
const UNAUTHORIZED = 401;

// Bare numbers, strings, arrays and null carry no envelope fields.
function envelopeOf(body: unknown): Envelope {
  return typeof body === 'object' && body !== null ? body : {};
}

/**
 * A field of the wrong type is dropped: `{ message: 42, code: 'X' }` gives the text "Request
 * failed." with code "X".
 */
function failureFrom(envelope: Envelope, status: number): ApiError {
  const message = typeof envelope.message === 'string' ? envelope.message : REQUEST_FAILED;
  const code = typeof envelope.code === 'string' ? envelope.code : undefined;
  return new ApiError(message, status, code);
}

/**
 * Marks an expired limit inside this module. `request` swaps it for an ApiError that names the
 * server address, which `withinLimit` doesn't know.
 */
class NoAnswer extends Error {}

/** Runs `exchange` within `timeoutMs`; past it the request is cancelled and counts as no answer. */
async function withinLimit<T>(
  timeoutMs: number,
  exchange: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new NoAnswer());
    }, timeoutMs);
  });
  try {
    // The `await` matters: without it `finally` would clear the timer at once and the limit would
    // never fire. The signal must reach the fetch, or an expired request would keep running.
    return await Promise.race([exchange(controller.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

export function createRequest(config: RequestConfig) {
  const { baseUrl, configError, fetchImpl, timeoutMs, onSessionRejected } = config;
  const noAnswer = () => new ApiError(`Could not reach the server at ${baseUrl}.`, 0);

  return async function request<T>(
    path: string,
    decoder: Decoder<T>,
    options: RequestOptions = {},
  ): Promise<T> {
    // Fails before anything is sent, since a config error means there is no usable address.
    if (configError !== undefined) {
      throw new ApiError(configError, 0);
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.token) {
      headers.Authorization = `Bearer ${options.token}`;
    }
    const init: RequestInit = { method: options.method ?? 'GET', headers };
    // Leaves out only `undefined`; a `null` body is sent as the JSON text `null`.
    if (options.body !== undefined) {
      init.body = JSON.stringify(options.body);
    }

    // The body is read inside the limit too, so a server that sends headers and then stalls still
    // times out.
    const { status, ok, body } = await withinLimit(timeoutMs, async (signal) => {
      let response: Response;
      try {
        response = await fetchImpl(baseUrl + path, { ...init, signal });
      } catch {
        throw noAnswer();
      }
      try {
        const parsed: unknown = await response.json();
        return { status: response.status, ok: response.ok, body: parsed };
      } catch {
        throw new ApiError(UNREADABLE_RESPONSE, response.status);
      }
    }).catch((failure: unknown) => {
      throw failure instanceof NoAnswer ? noAnswer() : failure;
    });

    // A 401 without a token, such as a refused sign-in, ends no session. The report comes before
    // the throw below, so listeners hear of it first.
    if (status === UNAUTHORIZED && options.token) {
      onSessionRejected?.(options.token);
    }
    const envelope = envelopeOf(body);
    // This one code passes despite its error status, so the caller's decoder can read the body.
    if (!ok && envelope.code !== AMBIGUOUS_DISTRIBUTOR) {
      throw failureFrom(envelope, status);
    }
    // A 200 with `success: false` is still a failure; a body with no `success` field goes on to
    // the decoder.
    if (ok && envelope.success === false) {
      throw failureFrom(envelope, status);
    }
    const read = decoder.safeParse(body);
    if (!read.success) {
      throw new ApiError(UNREADABLE_RESPONSE, status);
    }
    return read.data;
  };
}

export type Request = ReturnType<typeof createRequest>;

export const request: Request = createRequest({
  baseUrl: API_BASE_URL,
  configError: API_CONFIG_ERROR,
  // The wrapper looks up the global `fetch` at call time, so a replacement installed later is
  // used.
  fetchImpl: (input, init) => fetch(input, init),
  timeoutMs: resolveRequestTimeout(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS),
  onSessionRejected: reportSessionRejected,
});
