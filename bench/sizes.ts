import { readdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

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

/** Bytes of an android export: its script bundle, and all other files (assets, fonts). */
export async function androidBytes(exportDir: string): Promise<{ bundle: number; assets: number }> {
  let bundle = 0;
  let assets = 0;
  for (const file of await filesUnder(exportDir)) {
    const { size } = await stat(file);
    if (file.endsWith('.hbc') || file.endsWith('.js')) bundle += size;
    else if (!file.endsWith('metadata.json')) assets += size;
  }
  return { bundle, assets };
}

/** Whether any script of a web export holds `text`. */
export async function exportMentions(exportDir: string, text: string): Promise<boolean> {
  for (const file of await filesUnder(exportDir)) {
    if (file.endsWith('.js') && (await readFile(file, 'utf8')).includes(text)) return true;
  }
  return false;
}
