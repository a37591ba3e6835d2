import { ApiError } from './ApiError';
import { API_BASE_URL, API_CONFIG_ERROR } from './origin';

export type RequestOptions = {
  method?: string;
  token?: string;
  body?: unknown;
};

export type RequestConfig = {
  baseUrl: string;
  configError: string | undefined;
  fetchImpl: typeof fetch;
};

type Envelope = { success?: unknown; message?: unknown; code?: unknown };

const AMBIGUOUS_DISTRIBUTOR = 'AMBIGUOUS_DISTRIBUTOR';
const UNREADABLE_RESPONSE = 'The server sent an unreadable response.';
const REQUEST_FAILED = 'Request failed.';

// Bare numbers, strings, arrays and null carry no envelope fields.
function envelopeOf(body: unknown): Envelope {
  return typeof body === 'object' && body !== null ? body : {};
}

function failureFrom(envelope: Envelope, status: number): ApiError {
  const message = typeof envelope.message === 'string' ? envelope.message : REQUEST_FAILED;
  const code = typeof envelope.code === 'string' ? envelope.code : undefined;
  return new ApiError(message, status, code);
}

export function createRequest({ baseUrl, configError, fetchImpl }: RequestConfig) {
  return async function request<T = unknown>(
    path: string,
    options: RequestOptions = {},
  ): Promise<T> {
    if (configError !== undefined) {
      throw new ApiError(configError, 0);
    }
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (options.token) {
      headers.Authorization = `Bearer ${options.token}`;
    }
    const init: RequestInit = { method: options.method ?? 'GET', headers };
    if (options.body !== undefined) {
      init.body = JSON.stringify(options.body);
    }

    let response: Response;
    try {
      response = await fetchImpl(baseUrl + path, init);
    } catch {
      throw new ApiError(`Could not reach the server at ${baseUrl}.`, 0);
    }

    let body: unknown;
    try {
      body = await response.json();
    } catch {
      throw new ApiError(UNREADABLE_RESPONSE, response.status);
    }

    const envelope = envelopeOf(body);
    if (!response.ok && envelope.code !== AMBIGUOUS_DISTRIBUTOR) {
      throw failureFrom(envelope, response.status);
    }
    if (response.ok && envelope.success === false) {
      throw failureFrom(envelope, response.status);
    }
    return body as T;
  };
}

export const request = createRequest({
  baseUrl: API_BASE_URL,
  configError: API_CONFIG_ERROR,
  fetchImpl: (input, init) => fetch(input, init),
});
