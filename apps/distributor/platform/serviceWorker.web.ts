import { SERVICE_WORKER_MARK } from './serviceWorkerPage';
import type { AppUpdates } from './types';

/** The worker keeps the whole site: every route is the one page. */
export const SERVICE_WORKER_SCOPE = '/';

type Workers = Pick<ServiceWorkerContainer, 'register' | 'controller' | 'addEventListener'>;

export interface PageHooks {
  /** A development build (`expo start`) keeps nothing: every reload must load the newest code. */
  dev: boolean;
  /** undefined where the browser has no service workers (or not in this context). */
  workers: Workers | undefined;
  /** The worker the page names (scripts/serviceWorker.ts marks it); undefined for none. */
  workerUrl: string | undefined;
  /** Runs once the page has loaded, so the worker's downloads never compete with the start. */
  afterLoad(run: () => void): void;
  reload(): void;
}

/** Updates through the export's service worker, registered only in release web builds. */
export function serviceWorkerUpdates({
  dev,
  workers,
  workerUrl,
  afterLoad,
  reload,
}: PageHooks): AppUpdates {
  let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;
  const registered = (container: Workers, url: string) => {
    registration ??= new Promise<void>((loaded) => afterLoad(loaded)).then(() =>
      container.register(url, { scope: SERVICE_WORKER_SCOPE }).catch(() => undefined),
    );
    return registration;
  };

  return {
    watch(onUpdateWaiting) {
      if (dev || workers === undefined || workerUrl === undefined) return () => undefined;
      let watching = true;
      // Waiting only means something while an older version is in charge; a first install
      // takes over at once.
      const tell = (found: ServiceWorkerRegistration) => {
        if (watching && found.waiting && found.active) onUpdateWaiting();
      };
      void registered(workers, workerUrl).then((found) => {
        if (found === undefined) return;
        tell(found);
        found.addEventListener('updatefound', () => {
          const incoming = found.installing;
          incoming?.addEventListener('statechange', () => {
            if (incoming.state === 'installed') tell(found);
          });
        });
      });
      return () => {
        watching = false;
      };
    },
    check() {
      void registration?.then((found) => found?.update()).catch(() => undefined);
    },
    apply() {
      void (async () => {
        const waiting = (await registration)?.waiting;
        if (!waiting || workers === undefined) {
          reload();
          return;
        }
        // The new version serves the reload only once it is in charge: a page it controls hears
        // so through controllerchange; a page that no worker controlled sees it activated.
        let reloading = false;
        const reloadOnce = () => {
          if (reloading) return;
          reloading = true;
          reload();
        };
        workers.addEventListener('controllerchange', reloadOnce);
        waiting.addEventListener('statechange', () => {
          if (waiting.state === 'activated') reloadOnce();
        });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      })();
    },
  };
}

function afterLoad(run: () => void) {
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
}

export const appUpdates: AppUpdates = serviceWorkerUpdates({
  dev: __DEV__,
  workers:
    typeof navigator !== 'undefined' && 'serviceWorker' in navigator
      ? navigator.serviceWorker
      : undefined,
  workerUrl:
    typeof document === 'undefined'
      ? undefined
      : (document.querySelector(`meta[name="${SERVICE_WORKER_MARK}"]`)?.getAttribute('content') ??
        undefined),
  afterLoad,
  reload: () => window.location.reload(),
});
