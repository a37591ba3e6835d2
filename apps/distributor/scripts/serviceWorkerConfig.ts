import { join } from 'node:path';

import type { GenerateSWOptions } from 'workbox-build';

import { SERVICE_WORKER_FILE } from '../platform/serviceWorkerPage';

/**
 * Navigations the worker leaves to the network: the API (which may share the page's origin) and
 * the legal pages, which a host may serve beside the app. Matched against path and query.
 */
export const NETWORK_ONLY_NAVIGATIONS: readonly RegExp[] = [/^\/api(?:[/?]|$)/, /^\/privacy/];

// Metro names bundles and assets after an md5 of their content: such a name is its own revision.
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.\w+$/;

/**
 * The page, its bundles, fonts, images and manifest, as the host serves them: the precompressed
 * copies (.br, .gz) and source maps are left out, and so is the worker itself.
 */
const PRECACHED = ['**/*.{html,js,css,json,png,ico,svg,ttf,otf,woff,woff2,txt}'];
const NOT_PRECACHED = [SERVICE_WORKER_FILE, '**/*.map', '**/*.br', '**/*.gz', 'metadata.json'];

/** Workbox's options for the worker of the web export in `exportDir`. */
export function serviceWorkerOptions(exportDir: string): GenerateSWOptions {
  return {
    globDirectory: exportDir,
    globPatterns: PRECACHED,
    globIgnores: NOT_PRECACHED,
    dontCacheBustURLsMatching: CONTENT_HASHED,
    // Past this a file would be left out with a warning (which fails the step): the app could
    // then not start offline. Workbox's own limit, 2 MB, is too close to the bundle's size.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    swDest: join(exportDir, SERVICE_WORKER_FILE),
    // Every app route is the single page; the router reads the address.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [...NETWORK_ONLY_NAVIGATIONS],
    // No runtime caching at all: API answers are never stored or answered by the worker.
    runtimeCaching: undefined,
    // A new version waits until the user chooses to reload; the page then asks it to take over.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // One file: nothing else for a host to serve uncached beside it.
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  };
}
