import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { serveAsHost, type Site } from './hostServer';

/** `files` (path → content) written to a fresh folder and served as a host would; for tests. */
export async function serveFiles(files: Record<string, string | Buffer>): Promise<Site> {
  const dir = await mkdtemp(join(tmpdir(), 'bench-site-'));
  for (const [path, content] of Object.entries(files)) {
    await mkdir(dirname(join(dir, path)), { recursive: true });
    await writeFile(join(dir, path), content);
  }
  const site = await serveAsHost(dir);
  return {
    origin: site.origin,
    close: async () => {
      await site.close();
      await rm(dir, { recursive: true, force: true });
    },
  };
}
