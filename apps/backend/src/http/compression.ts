import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import type { MiddlewareHandler } from 'hono';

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

function compress(body: Uint8Array, encoding: Encoding): Buffer {
  // Low levels: these answers are made for each request, and the CPU goes to the next one.
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 4,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength,
        },
      })
    : gzipSync(body, { level: 6 });
}

/**
 * Compresses JSON answers above the threshold with the encoding the client accepts. Every JSON
 * answer says `Vary: Accept-Encoding`, compressed or not, so that no cache hands a compressed
 * answer to a client that cannot read it.
 */
export const compressJson =
  (threshold = COMPRESSION_THRESHOLD_BYTES): MiddlewareHandler =>
  async (c, next) => {
    await next();
    const { res } = c;
    if (!/^application\/json/i.test(res.headers.get('Content-Type') ?? '')) return;
    if (res.headers.has('Content-Encoding') || res.body === null) return;
    const vary = res.headers.get('Vary');
    if (!/(^|,)\s*accept-encoding\s*(,|$)/i.test(vary ?? '')) {
      res.headers.set('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    }
    const encoding = chooseEncoding(c.req.header('Accept-Encoding'));
    if (encoding === undefined || c.req.method === 'HEAD') return;
    const body = new Uint8Array(await res.arrayBuffer());
    const compressed = body.byteLength < threshold ? undefined : compress(body, encoding);
    c.res = new Response(compressed ?? body, res);
    if (compressed === undefined) return;
    c.res.headers.set('Content-Encoding', encoding);
    c.res.headers.delete('Content-Length');
  };
