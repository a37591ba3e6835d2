/*
 * Starts one small site from a handful of files and asks it for pages as a browser would, checking
 * the cache headers, tags and 304s that a host adds to the static files. The table of cases
 * settles which addresses may be kept for good; the last test covers the compressed copy. One site
 * serves them all, which works because the tests only read from it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { gzipSync } from 'node:zlib';

import { IMMUTABLE, REVALIDATE, type Site } from './hostServer';
import { serveFiles } from './servedFiles';

const BUNDLE = '/_expo/static/js/web/entry-0123abcd.js';
const SCRIPT = 'console.log("bundle");'.repeat(100);

describe('serveAsHost', () => {
  let site: Site;
  before(async () => {
    site = await serveFiles({
      'index.html': '<!doctype html><title>app</title>',
      [BUNDLE]: SCRIPT,
      [`${BUNDLE}.gz`]: gzipSync(SCRIPT),
    });
  });
  after(() => site.close());

  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${site.origin}${path}`, { headers });

  const cases = [
    { path: BUNDLE, cacheControl: IMMUTABLE, body: SCRIPT },
    { path: '/', cacheControl: REVALIDATE, body: '<!doctype html><title>app</title>' },
    // The app's own routes get the page, which must be asked for again.
    { path: '/orders', cacheControl: REVALIDATE, body: '<!doctype html><title>app</title>' },
    // A missing hashed file gets the page too; keeping that for good would break the site.
    {
      path: '/_expo/static/js/web/gone.js',
      cacheControl: REVALIDATE,
      body: '<!doctype html><title>app</title>',
    },
  ];
  for (const { path, cacheControl, body } of cases) {
    it(`${path}: ${cacheControl}`, async () => {
      const answer = await get(path);
      assert.equal(answer.status, 200);
      assert.equal(answer.headers.get('cache-control'), cacheControl);
      assert.equal(await answer.text(), body);
    });
  }

  it('sends the precompressed copy with its own tag, and 304 for a tag the browser holds', async () => {
    const gzipped = await get(BUNDLE, { 'accept-encoding': 'gzip' });
    // Without this header fetch would ask for gzip by itself, and there would be no plain copy to
    // compare with.
    const plain = await get(BUNDLE, { 'accept-encoding': 'identity' });
    assert.equal(gzipped.headers.get('content-encoding'), 'gzip');
    assert.equal(await gzipped.text(), SCRIPT);
    const tag = gzipped.headers.get('etag') ?? '';
    // The tag is a hash of the bytes sent plus the encoding, so the two copies must differ. With
    // one shared tag, a browser could get a 304 for a body it holds in the other encoding.
    assert.notEqual(tag, plain.headers.get('etag'));

    const again = await get(BUNDLE, { 'accept-encoding': 'gzip', 'if-none-match': tag });
    assert.equal(again.status, 304);
    assert.equal(await again.text(), '');
    const stale = await get(BUNDLE, { 'accept-encoding': 'gzip', 'if-none-match': '"old"' });
    assert.equal(stale.status, 200);
  });
});
