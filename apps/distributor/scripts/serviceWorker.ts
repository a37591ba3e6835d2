// `node --import tsx scripts/serviceWorker.ts <web export folder>`: finishes the exported page
// (scripts/webPage.ts) and writes the export's service worker (sw.js at its root), which precaches
// the page and everything it loads and answers the app's navigations with the page, so that an
// installed web app opens without a network.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { generateSW } from 'workbox-build';

import { SERVICE_WORKER_FILE } from '../platform/serviceWorkerPage';

import { serviceWorkerOptions } from './serviceWorkerConfig';
import { finishPage } from './webPage';

export interface WrittenServiceWorker {
  /** How many files it precaches, and their size in bytes all together. */
  count: number;
  size: number;
}

/** Finishes the page first, so that it is precached as it will be served. */
async function finishExportedPage(exportDir: string): Promise<void> {
  const page = join(exportDir, 'index.html');
  await writeFile(page, finishPage(await readFile(page, 'utf8'), `/${SERVICE_WORKER_FILE}`));
}

export async function writeServiceWorker(exportDir: string): Promise<WrittenServiceWorker> {
  await finishExportedPage(exportDir);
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
