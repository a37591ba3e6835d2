/* global __dirname */
// What the app's own sources import from a package, for the trim rules' tests: a name the app
// reads must never be one whose module resolves to the empty one.
const { readdirSync, readFileSync } = require('node:fs');
const path = require('node:path');

const APP_DIR = path.join(__dirname, '..');
const SKIPPED_DIRS = new Set(['node_modules', 'e2e', 'test-support', 'tooling', 'scripts']);

/** The app's bundled sources: no tests, no test or browser support; web twins only if asked. */
function appSources({ web }, dir = APP_DIR) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return SKIPPED_DIRS.has(entry.name) || entry.name.startsWith('dist')
        ? []
        : appSources({ web }, file);
    }
    if (!/\.tsx?$/.test(entry.name) || /\.(test|d)\.tsx?$/.test(entry.name)) return [];
    return web || !/\.web\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * `file: name` for every value the app's sources import from `packageName` (type-only imports are
 * erased, so they are left out), and `file: *` where a source takes the whole package.
 */
function importedNames(packageName, { web }) {
  const from = `from '${packageName}';`;
  return appSources({ web }).flatMap((file) => {
    const source = readFileSync(file, 'utf8');
    const relative = path.relative(APP_DIR, file);
    const names = [...source.matchAll(/import (type )?\{([^}]*)\} from '([^']+)';/g)]
      .filter(([, typeOnly, , imported]) => !typeOnly && `from '${imported}';` === from)
      .flatMap(([, , list]) => list.split(','))
      .map((name) => name.trim())
      .filter((name) => name !== '' && !name.startsWith('type '))
      .map((name) => name.split(' as ')[0]);
    const whole = source.includes(`import * as`) && source.includes(from) ? ['*'] : [];
    return [...names, ...whole].map((name) => `${relative}: ${name}`);
  });
}

/** The app's imports of `names` from `packageName` (and whole-package imports), as `file: name`. */
function appReadsOf(packageName, names, { web }) {
  return importedNames(packageName, { web }).filter((read) => {
    const name = read.split(': ')[1];
    return name === '*' || names.has(name);
  });
}

module.exports = { appReadsOf, appSources };
