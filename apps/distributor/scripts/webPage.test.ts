/**
 * @jest-environment node
 */
import { runInNewContext } from 'node:vm';

import { finishPage } from './webPage';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Metro writes the bundle's tag at the end of the body.
const METRO_PAGE = `<!doctype html><html><head><title>Distributor</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

/** The page's loader run with a browser's frame and timer queues, which the test drains. */
function runLoader(page: string) {
  const code = /<script id="bundle-after-first-paint">([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (code === undefined) throw new Error('no loader in the page');
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const appended: string[] = [];
  runInNewContext(code, {
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    document: {
      createElement: () => ({ src: '' }),
      head: { appendChild: (script: { src: string }) => appended.push(script.src) },
    },
  });
  return { frames, timers, appended };
}

describe('the exported page as served', () => {
  const page = finishPage(METRO_PAGE, '/sw.js');

  it('fetches the bundle where its tag stood, and names its worker in the head', () => {
    expect(page).toContain(
      `<div id="root"></div><link rel="preload" href="${BUNDLE}" as="script" />`,
    );
    const head = page.slice(0, page.indexOf('</head>'));
    expect(head).toContain('<meta name="service-worker" content="/sw.js" />');
    expect(page).not.toContain('defer></script>');
  });

  it('runs the bundle after the shell, once a frame has been drawn', () => {
    expect(page.indexOf('bundle-after-first-paint')).toBeGreaterThan(page.indexOf('id="root"'));
    const { frames, timers, appended } = runLoader(page);
    expect(appended).toEqual([]);
    frames.forEach((frame) => frame());
    expect(appended).toEqual([]);
    // The timer queued by the frame runs after that frame's paint; then the stand-in fires too.
    timers.sort((a, b) => a.ms - b.ms).forEach((timer) => timer.run());
    timers.forEach((timer) => timer.run());
    expect(appended).toEqual([BUNDLE]);
  });

  it('in a tab that draws no frame, runs the bundle on the timer alone', () => {
    const { timers, appended } = runLoader(page);
    timers.forEach((timer) => timer.run());
    expect(appended).toEqual([BUNDLE]);
  });

  it('is the same page when finished twice', () => {
    expect(finishPage(page, '/sw.js')).toBe(page);
  });

  it.each([
    ['no bundle', METRO_PAGE.replace(/<script[^>]*><\/script>/, '')],
    [
      'two bundles',
      METRO_PAGE.replace('</body>', `<script src="${BUNDLE}" defer></script></body>`),
    ],
  ])('refuses a page with %s, which the export never wrote before', (_case, html) => {
    expect(() => finishPage(html, '/sw.js')).toThrow();
  });
});
