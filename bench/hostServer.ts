import { createHash } from 'node:crypto';
import { Agent, createServer, request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

import { serveStatic, type StaticServer } from '../apps/distributor/e2e/support/staticServer';

/** Files whose names carry their content's hash: a host may let browsers keep them for good. */
const HASHED = /^\/(_expo\/static|assets)\//;
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (the page, the worker, the manifest) is asked for again, and 304 when the same. */
export const REVALIDATE = 'no-cache';

/** The page given in place of a missing file is never kept for good, whatever its address. */
function cacheControlFor(pathname: string, contentType: string | undefined): string {
  return HASHED.test(pathname) && !String(contentType).startsWith('text/html')
    ? IMMUTABLE
    : REVALIDATE;
}

function etagOf(body: Buffer, headers: IncomingHttpHeaders): string {
  // One tag per encoding, as the body differs.
  const hash = createHash('sha1').update(body).digest('base64url');
  return `"${hash}-${headers['content-encoding'] ?? 'identity'}"`;
}

/** What the bench needs of a served site. */
export type Site = Pick<StaticServer, 'origin' | 'close'>;

/**
 * A web export served as a host would for repeat visits: the static server's files and
 * precompressed copies, plus cache headers, ETags and 304s, so that a browser's HTTP cache
 * keeps what a host lets it keep.
 */
export async function serveAsHost(root: string, port = 0): Promise<Site> {
  const files = await serveStatic(root);
  const agent = new Agent({ keepAlive: true });
  const server = createServer((req, res) => {
    const { host: _host, ...forwarded } = req.headers;
    const upstream = request(
      `${files.origin}${req.url ?? '/'}`,
      { method: req.method, headers: forwarded, agent },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const body = Buffer.concat(chunks);
          const pathname = new URL(req.url ?? '/', 'http://x').pathname;
          const etag = etagOf(body, answer.headers);
          const cacheControl = cacheControlFor(pathname, answer.headers['content-type']);
          if (req.headers['if-none-match'] === etag) {
            res.writeHead(304, { 'cache-control': cacheControl, etag, vary: 'Accept-Encoding' });
            res.end();
            return;
          }
          const { 'content-type': type, 'content-encoding': encoding, vary } = answer.headers;
          res.writeHead(answer.statusCode ?? 502, {
            ...(type && { 'content-type': type }),
            ...(encoding && { 'content-encoding': encoding }),
            ...(vary && { vary }),
            'cache-control': cacheControl,
            etag,
            'content-length': body.length,
          });
          res.end(body);
        });
      },
    );
    upstream.on('error', () => {
      res.writeHead(502);
      res.end();
    });
    req.pipe(upstream);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        close: async () => {
          await new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
          agent.destroy();
          await files.close();
        },
      });
    });
  });
}
