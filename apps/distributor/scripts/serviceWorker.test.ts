/**
 * @jest-environment node
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { writeServiceWorker } from './serviceWorker';
import { NETWORK_ONLY_NAVIGATIONS } from './serviceWorkerConfig';

/**
 * The 32 hex digits after the dash make this a name that CONTENT_HASHED matches, hence the null
 * revision expected below.
 */
const BUNDLE = '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

// A web export as the step finds it: Metro's output, with the compressed copies of an earlier run.
const EXPORT: Record<string, string> = {
  'index.html': `<html><head><script src="/${BUNDLE}" defer></script></head><body></body></html>`,
  [BUNDLE]: 'console.log("app");',
  [`${BUNDLE}.map`]: '{}',
  [`${BUNDLE}.br`]: 'compressed',
  'index.html.gz': 'compressed',
  'manifest.json': '{"name":"Distributor"}',
  'icons/icon-192.png': 'png',
  'robots.txt': 'User-agent: *',
  'metadata.json': '{}',
};

let dir: string;
beforeEach(async () => {
  // A new folder for each test, because writeServiceWorker rewrites index.html and adds sw.js in
  // place.
  dir = await mkdtemp(join(tmpdir(), 'sw-export-'));
  for (const [path, text] of Object.entries(EXPORT)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), text);
  }
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/** The precache list written into the worker. */
async function precached(): Promise<{ url: string; revision: string | null }[]> {
  const worker = await readFile(join(dir, 'sw.js'), 'utf8');
  // Reads the minified worker as text: the first array that opens with `{url:`, up to its closing
  // bracket. Without a match the list is empty, and the comparison of names fails.
  const list = /\[(\{url:[^\]]*)\]/.exec(worker)?.[1] ?? '';
  // A revision is the bare word null or a quoted hex text; the slice below takes the quotes off,
  // so `"ab12"` becomes ab12.
  return [...list.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map((m) => ({
    url: m[1] ?? '',
    revision: m[2] === 'null' ? null : (m[2] ?? '').slice(1, -1),
  }));
}

describe('the export step that writes the service worker', () => {
  it('precaches the files as served: no compressed copies, maps, build metadata or worker', async () => {
    const written = await writeServiceWorker(dir);
    const urls = (await precached()).map((entry) => entry.url).sort();
    expect(urls).toEqual(
      [BUNDLE, 'icons/icon-192.png', 'index.html', 'manifest.json', 'robots.txt'].sort(),
    );
    // Workbox's own count confirms that the pattern above missed no entry.
    expect(written.count).toBe(urls.length);
  });

  it('keys content-hashed names by the name alone and every other file by its content', async () => {
    await writeServiceWorker(dir);
    const before = new Map((await precached()).map((entry) => [entry.url, entry.revision]));
    // Null tells Workbox that the address itself identifies the content.
    expect(before.get(BUNDLE)).toBeNull();
    expect(before.get('manifest.json')).toMatch(/^[0-9a-f]{32}$/);

    await writeFile(join(dir, 'manifest.json'), '{"name":"Distributor 2"}');
    // The second run meets the sw.js of the first, as a repeated export step would.
    await writeServiceWorker(dir);
    const after = new Map((await precached()).map((entry) => [entry.url, entry.revision]));
    expect(after.get('manifest.json')).not.toBe(before.get('manifest.json'));
    // The page keeps its revision because finishPage returns a page that already carries the mark
    // unchanged.
    expect(after.get('index.html')).toBe(before.get('index.html'));
  });

  it('names the worker in the page once, however often it runs, before precaching the page', async () => {
    await writeServiceWorker(dir);
    await writeServiceWorker(dir);
    const page = await readFile(join(dir, 'index.html'), 'utf8');
    expect(page.match(/<meta name="service-worker" content="\/sw\.js" \/>/g)).toHaveLength(1);
    // A missing mark would give -1 and pass here; the count on the line before rules that out.
    expect(page.indexOf('service-worker')).toBeLessThan(page.indexOf('</head>'));
  });

  it('answers navigations with the page, bar the network-only ones; takes over only when asked', async () => {
    await writeServiceWorker(dir);
    const worker = await readFile(join(dir, 'sw.js'), 'utf8');
    expect(worker).toContain(`"/index.html"`);
    // String turns a RegExp into its literal, slashes included, which is how the rules appear in
    // the worker.
    expect(worker).toContain(`denylist:[${NETWORK_ONLY_NAVIGATIONS.map(String).join(',')}]`);
    // The one skipWaiting is the answer to the page's message, never a call at install.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    // `[^)]*` allows no closing parenthesis on the way, which ties the call to this listener and
    // its message type.
    expect(worker).toMatch(/addEventListener\("message",[^)]*"SKIP_WAITING"[^)]*skipWaiting\(\)/);
    // Workbox's runtime strategies are what would store an API answer; none is built in.
    expect(worker).not.toMatch(/NetworkFirst|StaleWhileRevalidate|CacheFirst|ExpirationPlugin/);
  });
});

describe('navigations the worker leaves to the network', () => {
  // The rules carry no `g` flag, so repeated tests keep no position between paths.
  const leftToNetwork = (path: string) => NETWORK_ONLY_NAVIGATIONS.some((rule) => rule.test(path));

  // /apiary stays with the app because the rule wants a slash, a question mark or the end after
  // `api`; /order/api does because the rule is anchored at the start. /privacy.html goes to the
  // network, as that rule is a bare prefix.
  it.each([
    ['/api', true],
    ['/api/auth/login', true],
    ['/api?x=1', true],
    ['/privacy', true],
    ['/privacy/delete', true],
    ['/privacy.html', true],
    ['/', false],
    ['/login', false],
    ['/orders', false],
    ['/order/42', false],
    ['/apiary', false],
    ['/order/api', false],
  ])('%s: %s', (path, expected) => {
    expect(leftToNetwork(path)).toBe(expected);
  });
});
