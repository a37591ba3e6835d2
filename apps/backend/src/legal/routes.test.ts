/*
 * Starts a real test server whose contact address is full of HTML characters, and fetches the
 * legal pages over HTTP. The loop over the paths puts each page through the same cases: content
 * and language order, escaping, security headers and HEAD. One server, started before the cases
 * and closed after them, serves them all. A last case checks that near misses in path or method
 * fall through to the JSON 404.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { failureEnvelope } from '../test-support/records.js';
import { startTestServer, type TestServer } from '../test-support/testServer.js';

import { ACCOUNT_DELETION_PATH, PRIVACY_POLICY_PATH } from './pages.js';

// An address with every character that means something in HTML.
const CONTACT = `o'neil&"co"<script>@example.com`;
/**
 * Written out by hand, so the test does not repeat the page's own escaping. Each ampersand of the
 * address is escaped once: replacing it after the other characters would turn `&lt;` into
 * `&amp;lt;` and miss this text.
 */
const ESCAPED_CONTACT = 'o&#39;neil&amp;&quot;co&quot;&lt;script&gt;@example.com';

describe('legal pages', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({ privacyContactEmail: CONTACT });
  });
  after(() => server.close());

  for (const [path, nepali, english] of [
    [PRIVACY_POLICY_PATH, 'गोपनीयता नीति', 'Privacy policy'],
    [ACCOUNT_DELETION_PATH, 'खाता मेटाउने', 'Delete your account'],
  ] as const) {
    describe(path, () => {
      it('is a self-contained page in Nepali, then English, for anyone', async () => {
        const response = await fetch(server.url + path);
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
        const html = await response.text();
        assert.match(html, /^<!doctype html>\n<html lang="ne">/);
        assert.match(html, /<meta name="viewport" content="width=device-width/);
        const ne = html.indexOf('<article lang="ne">');
        const en = html.indexOf('<article lang="en">');
        // `indexOf` gives -1 for a missing article, so `ne > 0` also proves that the Nepali part
        // exists, and `en > ne` that the English one does.
        assert.ok(ne > 0 && en > ne, 'Nepali comes first');
        const nepaliTitle = html.indexOf(`<h1>${nepali}</h1>`);
        assert.ok(ne < nepaliTitle && nepaliTitle < en, 'Nepali title in the Nepali part');
        assert.ok(html.indexOf(`<h1>${english}</h1>`) > en, 'English title in the English part');
        // No script, and nothing fetched from anywhere: only same-origin links and mailto.
        assert.doesNotMatch(html, /<script|<link|<img|<iframe|\son\w+=|\sstyle=|src=/i);
        for (const [, href] of html.matchAll(/href="([^"]*)"/g)) {
          assert.match(href ?? '', /^(\/privacy(\/delete)?|mailto:.*)$/, href);
        }
      });

      it('puts the contact address in escaped, as text and as a mail link', async () => {
        const html = await (await fetch(server.url + path)).text();
        assert.ok(!html.includes(CONTACT));
        assert.ok(html.includes(`href="mailto:${ESCAPED_CONTACT}"`));
        // Splitting at n matches gives n + 1 pieces, so two links give three, and 3 - 1 = 2. The
        // leading `>` limits the count to link text and leaves out the `href` values.
        assert.equal(html.split(`>${ESCAPED_CONTACT}</a>`).length - 1, 2, 'once per language');
      });

      it('allows no script, no loads and no framing, only its own style', async () => {
        const response = await fetch(server.url + path);
        const html = await response.text();
        const policy = response.headers.get('content-security-policy') ?? '';
        assert.match(policy, /^default-src 'none'; /);
        assert.match(policy, /frame-ancestors 'none'/);
        const hash = /style-src 'sha256-([A-Za-z0-9+/=]+)'/.exec(policy)?.[1];
        const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? '';
        // A browser applies the inline style only if the hash fits the exact text between the
        // tags, whitespace included. A policy without a hash fails here too, since undefined
        // equals no digest.
        assert.equal(hash, createHash('sha256').update(style).digest('base64'));
        assert.doesNotMatch(policy, /script-src|unsafe-inline|\*/);
        assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
        assert.equal(response.headers.get('cache-control'), 'no-store');
      });

      it('answers HEAD with the headers and no body', async () => {
        const response = await fetch(server.url + path, { method: 'HEAD' });
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('content-type'), 'text/html; charset=utf-8');
        assert.ok(response.headers.get('content-security-policy'));
        assert.equal(await response.text(), '');
      });
    });
  }

  it('leaves every other path and method to the JSON not-found answer', async () => {
    // Paths match exactly: a trailing slash, a further segment or a capital letter makes another
    // path. A POST to an existing page gets 404 as well, not 405.
    const cases: [string, string][] = [
      ['GET', '/privacy/'],
      ['GET', '/privacy/other'],
      ['GET', '/privacy/delete/now'],
      ['GET', '/privacy.html'],
      ['GET', '/Privacy'],
      ['POST', '/privacy'],
      ['POST', '/privacy/delete'],
    ];
    for (const [method, path] of cases) {
      const answer = await server.call(path, { method });
      assert.equal(answer.status, 404, `${method} ${path}`);
      assert.equal(failureEnvelope.parse(answer.body).code, 'NOT_FOUND');
    }
  });
});
