import { randomBytes } from 'node:crypto';

import { RequestError } from '@hono/node-server';
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { jsonAnswer } from './compression.js';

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
  return jsonAnswer(c, { success: true, ...payload });
}

const bodyOf = (error: ApiFailure) => ({
  ...error.payload,
  success: false,
  message: error.message,
  code: error.code,
});

export function failure(c: Context, error: ApiFailure): Response {
  return jsonAnswer(c, bodyOf(error), error.status, error.headers);
}

/** The same envelope outside the app, for requests the adapter refuses before routing. */
export function failureResponse(error: ApiFailure, headers: Record<string, string>): Response {
  return Response.json(bodyOf(error), {
    status: error.status,
    headers: { ...headers, ...error.headers },
  });
}

/**
 * A fault of ours in the log: one line with an id to find it by, and the stack only when asked
 * for (LOG_LEVEL=debug), on the lines after it.
 */
function logFault(error: unknown, withStack: boolean): void {
  const id = randomBytes(6).toString('hex');
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Server fault ${id}: ${text.replace(/\s*\n\s*/g, ' ')}`);
  if (withStack && error instanceof Error && error.stack) console.error(error.stack);
}

/** The client's faults keep their 4xx; anything else is logged and answered as our own fault. */
export function asFailure(error: unknown, withStack = false): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof HTTPException && error.status < 500) {
    return new ApiFailure(error.status, 'The request could not be handled.', 'BAD_REQUEST');
  }
  if (error instanceof RequestError) {
    return new ApiFailure(400, 'The request could not be handled.', 'BAD_REQUEST');
  }
  logFault(error, withStack);
  return new ApiFailure(500, 'Something went wrong on the server.', 'INTERNAL_ERROR');
}

export const notFound = (message = 'No such route.') => new ApiFailure(404, message, 'NOT_FOUND');

export const invalidInput = (message: string) => new ApiFailure(400, message, 'VALIDATION_ERROR');
