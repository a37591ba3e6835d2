/**
 * @jest-environment node
 */
import { runInNewContext } from 'node:vm';

import { finishPage, PAINT_WAIT_MS } from './webPage';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
// Metro writes the bundle's tag at the end of the body.
const METRO_PAGE = `<!doctype html><html><head><title>Distributor</title></head><body><div id="root"></div><script src="${BUNDLE}" defer></script></body></html>`;

type Browser = { hidden?: boolean; paintTiming?: boolean };

/** The page's loader run in a browser's stead: the test drains its queues and reports paints. */
function runLoader(page: string, { hidden = false, paintTiming = true }: Browser = {}) {
  const code = /<script id="bundle-after-first-paint">([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (code === undefined) throw new Error('no loader in the page');
  const frames: (() => void)[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const observers: ((names: string[]) => void)[] = [];
  const appended: string[] = [];
  class FakeObserver {
    static supportedEntryTypes = paintTiming ? ['paint', 'navigation'] : ['navigation'];
    constructor(callback: (list: unknown, self: unknown) => void) {
      observers.push((names) =>
        callback({ getEntriesByName: (name: string) => names.filter((n) => n === name) }, this),
      );
    }
    observe() {}
    disconnect() {}
  }
  runInNewContext(code, {
    window: { PerformanceObserver: FakeObserver },
    requestAnimationFrame: (run: () => void) => frames.push(run),
    setTimeout: (run: () => void, ms: number) => timers.push({ run, ms }),
    document: {
      visibilityState: hidden ? 'hidden' : 'visible',
      createElement: () => ({ src: '' }),
      head: { appendChild: (script: { src: string }) => appended.push(script.src) },
    },
  });
  /** Runs the timers due within `ms`, once each. */
  const elapse = (ms: number) => {
    const due = timers.filter((timer) => timer.ms <= ms);
    due.forEach((timer) => timers.splice(timers.indexOf(timer), 1));
    due.forEach((timer) => timer.run());
  };
  const paint = (name: string) => observers.forEach((report) => report([name]));
  return { frames, elapse, paint, appended };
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

  it('runs the bundle once the shell has been painted, and only once', () => {
    expect(page.indexOf('bundle-after-first-paint')).toBeGreaterThan(page.indexOf('id="root"'));
    const { elapse, paint, appended } = runLoader(page);
    elapse(0);
    paint('first-paint');
    elapse(0);
    expect(appended).toEqual([]);
    paint('first-contentful-paint');
    elapse(0);
    expect(appended).toEqual([BUNDLE]);
    elapse(PAINT_WAIT_MS);
    expect(appended).toEqual([BUNDLE]);
  });

  it('runs it on the timer when no paint is reported', () => {
    const { elapse, appended } = runLoader(page);
    elapse(PAINT_WAIT_MS - 1);
    expect(appended).toEqual([]);
    elapse(PAINT_WAIT_MS);
    expect(appended).toEqual([BUNDLE]);
  });

  it('in a hidden tab, which paints nothing, runs it at once', () => {
    expect(runLoader(page, { hidden: true }).appended).toEqual([BUNDLE]);
  });

  it('without paint timing, runs it after the next frame', () => {
    const { frames, elapse, appended } = runLoader(page, { paintTiming: false });
    elapse(0);
    expect(appended).toEqual([]);
    frames.forEach((frame) => frame());
    elapse(0);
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
