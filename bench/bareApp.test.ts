/*
 * Passes whole `export:web` scripts to `releaseStepsAfterExport` and compares the returned shell
 * steps exactly, order included. The function only rewrites strings, so no export runs and the
 * output folder need not exist. Accepted scripts sit in a table with one test per entry; refusals
 * and quoting have their own tests.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { releaseStepsAfterExport } from './bareApp';

/**
 * The space makes the quoting matter: bare, `sh -c` would split this path into two arguments.
 */
const OUT = '/tmp/bench work/app-web';
const QUOTED = `'${OUT}'`;

describe('releaseStepsAfterExport', () => {
  const cases = [
    {
      name: 'precompression alone',
      script:
        'expo export --platform web --output-dir dist-web && node ../../scripts/precompress.mjs dist-web',
      steps: [`node ../../scripts/precompress.mjs ${QUOTED}`],
    },
    {
      name: 'a worker written before precompression, both on the folder',
      script:
        'expo export --platform web --output-dir dist-web && node --import tsx scripts/serviceWorker.ts dist-web && node ../../scripts/precompress.mjs dist-web',
      steps: [
        `node --import tsx scripts/serviceWorker.ts ${QUOTED}`,
        `node ../../scripts/precompress.mjs ${QUOTED}`,
      ],
    },
    {
      // Only the folder as an argument is swapped, not a name that merely contains it.
      name: 'names that contain the folder stay',
      script: 'expo export --output-dir dist && node dist-tools/x.js dist',
      steps: [`node dist-tools/x.js ${QUOTED}`],
    },
    {
      name: 'the export alone',
      script: 'expo export --platform web --output-dir dist-web',
      steps: [],
    },
  ];
  for (const { name, script, steps } of cases) {
    it(name, () => assert.deepEqual(releaseStepsAfterExport(script, OUT), steps));
  }

  it('refuses a script that does not start with an export into a folder', () => {
    // Only the first `&&` step is matched, here `node build.js`, so the later export does not
    // count.
    assert.throws(
      () => releaseStepsAfterExport('node build.js && expo export', OUT),
      /expo export/,
    );
    assert.throws(() => releaseStepsAfterExport('expo export --platform web', OUT), /output-dir/);
  });

  it('quotes a folder with a quote in its name for the shell', () => {
    // The inner quote closes the string, adds an escaped quote and reopens it; the doubled
    // backslash is one in the result.
    assert.deepEqual(releaseStepsAfterExport('expo export --output-dir d && gzip d', "/t/it's"), [
      `gzip '/t/it'\\''s'`,
    ]);
  });
});
