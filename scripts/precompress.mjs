// `node scripts/precompress.mjs <web export folder>`: writes a .gz and a .br beside every text
// file of a web export, so a host can send them as they are (nginx gzip_static and
// brotli_static, Caddy's file_server precompressed) instead of compressing on each request.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|html|css|json|svg|map|txt|ttf)$/;
// Below this a compressed copy saves less than its own request headers weigh.
const MIN_BYTES = 1024;

export async function precompress(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  let written = 0;
  for (const entry of entries) {
    if (!entry.isFile() || !COMPRESSIBLE.test(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    const body = await readFile(file);
    if (body.length < MIN_BYTES) continue;
    await writeFile(`${file}.gz`, gzipSync(body, { level: 9 }));
    await writeFile(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    );
    written += 1;
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <web export folder>');
    process.exit(2);
  }
  precompress(dir).then((count) => console.log(`precompressed ${count} files in ${dir}`));
}
