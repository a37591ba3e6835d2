import { serviceWorkerMarkTag } from '../platform/serviceWorkerPage';

/** The tag with which Metro's web export loads the app's bundle. */
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;
const LOADER_ID = 'bundle-after-first-paint';
/** The longest the bundle waits for the first paint to be reported. */
export const PAINT_WAIT_MS = 1000;

/**
 * Runs the bundle once the shell is on the screen. Fetched early through the preload, a bundle the
 * worker or the cache hands over at once would otherwise run before the first paint and hold the
 * shell off the screen for as long as it takes. A hidden tab paints nothing: it runs at once; and
 * should the paint never be reported, a timer runs it all the same.
 */
function loader(src: string): string {
  return `<script id="${LOADER_ID}">
      (function () {
        var started = false;
        function run() {
          if (started) return;
          started = true;
          var script = document.createElement('script');
          script.src = ${JSON.stringify(src)};
          document.head.appendChild(script);
        }
        var observer = window.PerformanceObserver;
        var types = (observer && observer.supportedEntryTypes) || [];
        if (document.visibilityState === 'hidden') {
          run();
        } else if (types.indexOf('paint') >= 0) {
          new observer(function (list, self) {
            if (list.getEntriesByName('first-contentful-paint').length === 0) return;
            self.disconnect();
            setTimeout(run, 0);
          }).observe({ type: 'paint', buffered: true });
        } else {
          requestAnimationFrame(function () {
            setTimeout(run, 0);
          });
        }
        setTimeout(run, ${PAINT_WAIT_MS});
      })();
    </script>`;
}

/**
 * The exported page as it is served: it names its service worker, and runs its bundle after the
 * first frame. Running it again changes nothing.
 */
export function finishPage(html: string, workerUrl: string): string {
  let page = html;
  const bundles = [...page.matchAll(BUNDLE_TAG)];
  if (bundles.length > 1) throw new Error('The page loads more than one bundle.');
  const src = bundles[0]?.[1];
  if (src !== undefined) {
    // The preload stays where the tag stood, at the end of the body: in the head, its high
    // priority would have the script count as holding up the first paint.
    page = page
      .replace(BUNDLE_TAG, `<link rel="preload" href="${src}" as="script" />`)
      .replace('</body>', `  ${loader(src)}\n  </body>`);
  } else if (!page.includes(LOADER_ID)) {
    throw new Error('The page loads no bundle.');
  }
  const mark = serviceWorkerMarkTag(workerUrl);
  if (!page.includes(mark)) {
    if (!page.includes('</head>')) throw new Error('The page has no head to name its worker in.');
    page = page.replace('</head>', `${mark}</head>`);
  }
  return page;
}
