// `node --import tsx scripts/serviceWorker.ts <web export folder>`: writes the export's service
// worker (sw.js at its root), which precaches the page and everything it loads and answers the
// app's navigations with the page, so that an installed web app opens without a network.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_FILE, serviceWorkerMarkTag } from '../platform/serviceWorkerPage';

import { serviceWorkerOptions } from './serviceWorkerConfig';

export interface WrittenServiceWorker {
  /** How many files it precaches, and their size in bytes all together. */
  count: number;
  size: number;
}

/** Names the worker in the page, once; the page is then precached as it will be served. */
async function markPage(exportDir: string): Promise<void> {
  const page = join(exportDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const mark = serviceWorkerMarkTag(`/${SERVICE_WORKER_FILE}`);
  if (html.includes(mark)) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no head to name the worker in.`);
  await writeFile(page, html.replace('</head>', `${mark}</head>`));
}

export async function writeServiceWorker(exportDir: string): Promise<WrittenServiceWorker> {
  await markPage(exportDir);
  const { count, size, warnings } = await generateSW(serviceWorkerOptions(exportDir));
  if (warnings.length > 0)
    throw new Error(`The service worker was not written: ${warnings.join('; ')}`);
  return { count, size };
}

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node --import tsx scripts/serviceWorker.ts <web export folder>');
    process.exit(2);
  }
  writeServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(
        `service worker: ${count} files precached (${Math.round(size / 1024)} KB) in ${dir}`,
      ),
    (failure: unknown) => {
      console.error(failure instanceof Error ? failure.message : failure);
      process.exit(1);
    },
  );
}
