/*
 * Checks the choice of encoding from an Accept-Encoding header on its own, then its effect on real
 * answers from a running test server. The second half signs in once and shares that server and
 * token among its tests. Each request reads the raw bytes and decodes them itself, so a test can
 * compare both the size sent and the JSON inside.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { MULTI, SINGLE_DISTRIBUTOR_ID } from '../test-support/accounts.js';
import { startTestServer, type TestServer } from '../test-support/testServer.js';

import { chooseEncoding } from './compression.js';

describe('choosing an encoding', () => {
  // Each row is a header and the encoding expected for it. In "*;q=0.5, gzip;q=0.8" brotli takes
  // 0.5 from the star and loses to gzip at 0.8. "gzip;q=0.5, identity" gives none because identity
  // counts as 1, while at an equal 0.5 compression wins. A q that is not a number counts as 0, so
  // "br;q=junk" refuses brotli.
  const cases: [string | undefined, string | undefined][] = [
    [undefined, undefined],
    ['', undefined],
    ['br, gzip', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
    ['*', 'br'],
    ['*;q=0.5, gzip;q=0.8', 'gzip'],
    ['*;q=0', undefined],
    ['identity', undefined],
    ['gzip;q=0.5, identity', undefined],
    ['gzip;q=0.5, identity;q=0.5', 'gzip'],
    ['br, identity;q=0', 'br'],
    ['br;q=junk, gzip;q=0.1', 'gzip'],
  ];
  for (const [header, expected] of cases) {
    it(`answers ${String(header)} with ${String(expected ?? 'no encoding')}`, () =>
      assert.equal(chooseEncoding(header), expected));
  }
});

describe('compressed answers', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    server = await startTestServer();
    token = await server.login(MULTI.phone);
  });
  after(() => server.close());

  /** The raw answer: its encoding, Vary header and body as decoded JSON text. */
  const get = (path: string, acceptEncoding?: string) =>
    new Promise<{ encoding?: string; vary?: string; text: string; bytes: number }>(
      (resolve, reject) => {
        // Node's plain request is used because fetch would decompress the body and send an
        // Accept-Encoding of its own, hiding both things under test.
        const { hostname, port } = new URL(server.url);
        const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
        // Leaving the header out altogether is a different case from sending it empty, so
        // undefined must not be written as a value.
        if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
        const req = request({ hostname, port, path, headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            // The synchronous decoders need the whole stream, so nothing is decoded until the last
            // chunk is in. The byte count returned is taken from this undecoded buffer.
            const raw = Buffer.concat(chunks);
            const encoding = res.headers['content-encoding'];
            const decoded =
              encoding === 'br'
                ? brotliDecompressSync(raw)
                : encoding === 'gzip'
                  ? gunzipSync(raw)
                  : raw;
            resolve({
              encoding,
              vary: res.headers.vary,
              text: decoded.toString('utf8'),
              bytes: raw.byteLength,
            });
          });
        });
        req.on('error', reject);
        req.end();
      },
    );

  const query = `distributorId=${SINGLE_DISTRIBUTOR_ID}`;
  const large = [
    `/api/mobile/distributor/claims?${query}`,
    `/api/mobile/distributor/orders?${query}`,
  ];

  it('compresses claims and orders for a client that accepts brotli or gzip', async () => {
    for (const path of large) {
      // Fetched without an Accept-Encoding header, this is the baseline for both content and size.
      const plain = await get(path);
      for (const [accepted, encoding] of [
        ['br, gzip', 'br'],
        ['gzip', 'gzip'],
      ] as const) {
        const answer = await get(path, accepted);
        assert.equal(answer.encoding, encoding, `${path} ${accepted}`);
        assert.deepEqual(JSON.parse(answer.text), JSON.parse(plain.text), path);
        // The answer must shrink to less than half: for a plain body of 10,000 bytes, 4,999 passes
        // and 5,000 fails.
        assert.ok(answer.bytes < plain.bytes / 2, `${path}: ${answer.bytes} of ${plain.bytes}`);
        assert.match(answer.vary ?? '', /Accept-Encoding/);
      }
    }
  });

  it('sends plain JSON to a client that accepts no encoding, saying it could vary', async () => {
    for (const path of large) {
      for (const accepted of [undefined, 'identity', 'br;q=0, gzip;q=0']) {
        const answer = await get(path, accepted);
        assert.equal(answer.encoding, undefined, `${path} ${String(accepted)}`);
        assert.equal(JSON.parse(answer.text).success, true);
        assert.match(answer.vary ?? '', /Accept-Encoding/);
      }
    }
  });

  it('leaves small answers as they are', async () => {
    const me = await get('/api/mobile/distributor/me', 'br, gzip');
    assert.equal(me.encoding, undefined);
    // Confirms that the body really is below the compression threshold; otherwise the missing
    // encoding would not show that size was the reason.
    assert.ok(me.bytes < 1024);
    assert.equal(JSON.parse(me.text).success, true);
  });
});
