import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Smaller answers gain too little to be worth the work and the header. */
export const COMPRESSION_THRESHOLD_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

// Brotli wins ties: it is the smaller of the two at a like cost at these qualities.
const ENCODINGS: readonly Encoding[] = ['br', 'gzip'];

/**
 * The encoding to answer with for an Accept-Encoding header, by its q-values: the best of
 * brotli and gzip, unless `identity` (no encoding) is named with a higher q or neither is
 * accepted.
 * `*` stands for any coding not named; q=0 refuses one.
 */
export function chooseEncoding(header: string | undefined): Encoding | undefined {
  if (!header) return undefined;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...parameters] = part.split(';').map((piece) => piece.trim());
    if (name === '') continue;
    const q = parameters.find((parameter) => /^q=/i.test(parameter));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? Math.min(1, Math.max(0, weight)) : 0);
  }
  const any = weights.get('*');
  const weightOf = (name: string) => weights.get(name) ?? any ?? 0;
  let best: Encoding | undefined;
  for (const encoding of ENCODINGS) {
    if (weightOf(encoding) > (best === undefined ? 0 : weightOf(best))) best = encoding;
  }
  // No encoding is always acceptable, but preferred only when named above the best coding.
  const identity = weights.get('identity') ?? 0;
  return best !== undefined && weightOf(best) >= identity ? best : undefined;
}

/**
 * Low levels, since these answers are made for each request and the CPU goes to the next one,
 * and a window no larger than the body: the default ones cost more to set up than to use here.
 */
function compress(body: Buffer, encoding: Encoding): Buffer {
  const bits = Math.ceil(Math.log2(body.byteLength));
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 4,
          [constants.BROTLI_PARAM_LGWIN]: Math.min(24, Math.max(16, bits)),
          [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
        },
      })
    : gzipSync(body, { level: 6, windowBits: Math.min(15, Math.max(9, bits)) });
}

const chosen = new WeakMap<Request, Encoding>();

/**
 * Chooses the encoding for JSON answers from the client's Accept-Encoding, for `jsonAnswer` to
 * use, and says `Vary: Accept-Encoding` on every JSON answer, compressed or not, so that no cache
 * hands a compressed answer to a client that cannot read it.
 */
export const compressJson = (): MiddlewareHandler => async (c, next) => {
  const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
  if (encoding !== undefined && c.req.method !== 'HEAD') chosen.set(c.req.raw, encoding);
  await next();
  if (!/^application\/json/i.test(c.res.headers.get('Content-Type') ?? '')) return;
  const vary = c.res.headers.get('Vary');
  if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary ?? '')) {
    c.res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
  }
};

/**
 * A JSON answer, compressed when the client accepts it and it is above the threshold. It is
 * compressed here, where its text is at hand, rather than read back out of a finished answer.
 */
export function jsonAnswer(
  c: Context,
  value: unknown,
  status: ContentfulStatusCode = 200,
  headers: Record<string, string> = {},
): Response {
  const text = JSON.stringify(value);
  const encoding = chosen.get(c.req.raw);
  const json = { ...headers, 'Content-Type': 'application/json' };
  if (encoding === undefined || text.length < COMPRESSION_THRESHOLD_BYTES) {
    return c.body(text, status, json);
  }
  return c.body(new Uint8Array(compress(Buffer.from(text), encoding)), status, {
    ...json,
    'Content-Encoding': encoding,
  });
}
