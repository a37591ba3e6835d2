import type { Context, MiddlewareHandler } from 'hono';

import { ApiFailure } from './envelope.js';

/** Requests carry a phone number and a password at most; anything larger is refused. */
export const MAX_BODY_BYTES = 16 * 1024;

const tooLarge = () => new ApiFailure(413, 'The request body is too large.', 'PAYLOAD_TOO_LARGE');
const notJson = () => new ApiFailure(400, 'The request body is not valid JSON.', 'INVALID_JSON');
const incomplete = () =>
  new ApiFailure(400, 'The request body ended before it was complete.', 'INCOMPLETE_BODY');

/**
 * Refuses any body but JSON. Forms and plain text are what a web page may post anywhere without
 * asking first; JSON from another origin needs a CORS preflight, which only allowed origins pass.
 */
export const requireJsonBody: MiddlewareHandler = async (c, next) => {
  const type = c.req.header('content-type')?.split(';')[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    throw new ApiFailure(
      415,
      'The request body must be JSON, sent as application/json.',
      'UNSUPPORTED_MEDIA_TYPE',
    );
  }
  await next();
};

/** Refuses a body whose declared length is too large, on every route, before anything reads it. */
export const limitDeclaredBody: MiddlewareHandler = async (c, next) => {
  const declared = Number(c.req.header('content-length') ?? 0);
  if (declared > MAX_BODY_BYTES) throw tooLarge();
  await next();
};

/** Reads the body up to the limit, so that a chunked body cannot grow without end either. */
async function readLimited(c: Context): Promise<Uint8Array> {
  const stream = c.req.raw.body;
  if (!stream) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let size = 0;
  const reader = stream.getReader();
  for (;;) {
    // A client that goes away mid-body (a phone losing its network) is not a fault of ours.
    const { done, value } = await reader.read().catch(() => {
      throw incomplete();
    });
    if (done) break;
    size += value.byteLength;
    if (size > MAX_BODY_BYTES) {
      await reader.cancel();
      throw tooLarge();
    }
    chunks.push(value);
  }
  return Buffer.concat(chunks);
}

/** The request body as JSON; a broken body is the client's fault, not the server's. */
export async function readJsonBody(c: Context): Promise<unknown> {
  const bytes = await readLimited(c);
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw notJson();
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw notJson();
  }
}
