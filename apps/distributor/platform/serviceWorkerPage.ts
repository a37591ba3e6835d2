/**
 * How a web export's page names its service worker. The export step that writes the worker adds
 * the mark; a page without it (a development server, an export made without the step) has no
 * worker to register, and registers none.
 */
export const SERVICE_WORKER_MARK = 'service-worker';

/** The worker's file at the export's root; its scope is the whole site. */
export const SERVICE_WORKER_FILE = 'sw.js';

/** The mark as it stands in the page's head. */
export const serviceWorkerMarkTag = (url: string) =>
  `<meta name="${SERVICE_WORKER_MARK}" content="${url}" />`;
