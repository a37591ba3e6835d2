import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** A failure that reaches the client as `{ success: false, message, code }`. */
export class ApiFailure extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    message: string,
    readonly code: string,
    /** Members sent beside the envelope, such as the grants of an ambiguous request. */
    readonly payload: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
    this.name = 'ApiFailure';
  }
}

export function success(c: Context, payload: Record<string, unknown> = {}): Response {
  return c.json({ success: true, ...payload });
}

export function failure(c: Context, error: ApiFailure): Response {
  return c.json(
    { ...error.payload, success: false, message: error.message, code: error.code },
    error.status,
    error.headers,
  );
}

export const notFound = (message = 'No such route.') => new ApiFailure(404, message, 'NOT_FOUND');

export const invalidInput = (message: string) => new ApiFailure(400, message, 'VALIDATION_ERROR');
