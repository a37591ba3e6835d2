import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { z } from 'zod/mini';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Gzip (level 9) bytes of every script of a web export, as a host would send them. */
export async function gzipJsBytes(exportDir: string): Promise<number> {
  let total = 0;
  for (const file of await filesUnder(exportDir)) {
    if (file.endsWith('.js')) total += gzipSync(await readFile(file), { level: 9 }).length;
  }
  return total;
}

// What `expo export` writes in metadata.json about the android bundle.
const ExportMetadata = z.object({
  fileMetadata: z.object({
    android: z.object({ bundle: z.string(), assets: z.array(z.object({ path: z.string() })) }),
  }),
});

/**
 * Bytes of an android export as a phone receives them: the script bundle and the assets that the
 * export's metadata.json lists (what an update ships, and what a store build embeds). The export
 * folder also holds a copy of `public/` (the web page's icons and manifest), which no phone gets;
 * `otherFiles` says how much.
 */
export async function androidBytes(
  exportDir: string,
): Promise<{ bundle: number; assets: number; otherFiles: number }> {
  const metadata = ExportMetadata.parse(
    JSON.parse(await readFile(join(exportDir, 'metadata.json'), 'utf8')),
  );
  const { bundle, assets } = metadata.fileMetadata.android;
  const sizeOf = async (path: string) => (await stat(join(exportDir, path))).size;
  const shipped = new Set(
    [bundle, ...assets.map(({ path }) => path)].map((path) => join(exportDir, path)),
  );
  let otherFiles = 0;
  for (const file of await filesUnder(exportDir)) {
    if (!shipped.has(file) && !file.endsWith('metadata.json'))
      otherFiles += (await stat(file)).size;
  }
  let assetBytes = 0;
  for (const { path } of assets) assetBytes += await sizeOf(path);
  return { bundle: await sizeOf(bundle), assets: assetBytes, otherFiles };
}

/** Whether any script of a web export holds `text`. */
export async function exportMentions(exportDir: string, text: string): Promise<boolean> {
  for (const file of await filesUnder(exportDir)) {
    if (file.endsWith('.js') && (await readFile(file, 'utf8')).includes(text)) return true;
  }
  return false;
}
