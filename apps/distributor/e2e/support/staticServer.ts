import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  origin: string;
  /** Serves the export in `root` from now on, at the same address: a new deploy. */
  serveFrom(root: string): void;
  /** Sends every file with this Cache-Control header from now on; undefined sends none. */
  setCacheControl(value: string | undefined): void;
  close(): Promise<void>;
}

/**
 * A failing stat, as for a missing path, counts as no file, and so does a folder; a request for /
 * therefore ends at index.html.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

// Precompressed copies beside a file, best first, sent when the browser accepts them.
const ENCODINGS = [
  ['br', '.br'],
  ['gzip', '.gz'],
] as const;

async function encodedCopy(file: string, accepted: string) {
  for (const [encoding, suffix] of ENCODINGS) {
    if (accepted.includes(encoding) && (await isFile(file + suffix))) {
      return { path: file + suffix, headers: { 'Content-Encoding': encoding } };
    }
  }
  return { path: file, headers: {} };
}

/**
 * Serves a single-page export on 127.0.0.1; unknown paths get index.html, as a host would, and
 * a precompressed copy (.br, .gz) goes out in place of a file when there is one.
 */
export function serveStatic(root: string, port = 0): Promise<StaticServer> {
  let base = normalize(root + sep);
  let cacheControl: string | undefined;
  const server = createServer(async (req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    const file =
      candidate.startsWith(base) && (await isFile(candidate))
        ? candidate
        : join(base, 'index.html');
    // A folder without its page answers 404 rather than taking the test process down.
    if (!(await isFile(file))) {
      res.writeHead(404).end();
      return;
    }
    const sent = await encodedCopy(file, String(req.headers['accept-encoding'] ?? ''));
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
      Vary: 'Accept-Encoding',
      ...(cacheControl === undefined ? {} : { 'Cache-Control': cacheControl }),
      ...sent.headers,
    });
    createReadStream(sent.path).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${address.port}`,
        serveFrom: (next) => {
          base = normalize(next + sep);
        },
        setCacheControl: (value) => {
          cacheControl = value;
        },
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}
