/* global __dirname */
// The app's folder rows (ARCHITECTURE.md): a folder imports only from the rows below its own, so
// `eslint.config.js` forbids every import from its own row's other folders and the rows above.
const path = require('node:path');

const APP_DIR = path.join(__dirname, '..');

/** Top row first. */
const ROWS = [
  ['app'],
  ['components'],
  ['navigation'],
  ['session', 'i18n'],
  ['primitives'],
  ['api', 'format', 'platform'],
  ['theme'],
];
/** Folders that import nothing of the app at all. */
const SELF_CONTAINED = new Set(['api', 'format']);
/** Code for tests only: no row may import it. */
const TEST_ONLY = ['test-support', 'e2e'];

const at = (folder) => path.join(APP_DIR, folder);

/** `import/no-restricted-paths` zones, one per folder of the rows. */
function importRowZones() {
  const all = ROWS.flat();
  return ROWS.flatMap((row, index) => {
    const above = ROWS.slice(0, index).flat();
    return row.map((folder) => {
      const forbidden = SELF_CONTAINED.has(folder)
        ? all.filter((other) => other !== folder)
        : [...above, ...row.filter((other) => other !== folder)];
      return {
        target: at(folder),
        from: [...forbidden, ...TEST_ONLY].map(at),
        message: SELF_CONTAINED.has(folder)
          ? `${folder}/ imports nothing of the app (ARCHITECTURE.md).`
          : `${folder}/ imports only from the rows below its own (ARCHITECTURE.md).`,
      };
    });
  });
}

module.exports = { APP_DIR, ROWS, importRowZones };
