/* global describe, it, expect */
const path = require('node:path');

const { trimZod } = require('./zodTrim');
const { resolvedBy } = require('./trimProbe');

/**
 * Made-up paths are enough, since the rule compares text and the probe reads no files.
 */
const ZOD = path.join('/repo', 'node_modules', 'zod', 'v4');

describe('trimZod', () => {
  // The .cjs rows depend on normalise: '../locales/index.cjs' is looked up as
  // '../locales/index.js', so one list of requests serves both module formats.
  it.each([
    [path.join(ZOD, 'core', 'index.js'), '../locales/index.js'],
    [path.join(ZOD, 'core', 'index.js'), './compile.js'],
    [path.join(ZOD, 'core', 'index.js'), './json-schema-processors.js'],
    [path.join(ZOD, 'mini', 'external.js'), '../locales/index.js'],
    [path.join(ZOD, 'mini', 'external.js'), '../core/json-schema-processors.js'],
    [path.join(ZOD, 'core', 'index.cjs'), '../locales/index.cjs'],
    [path.join(ZOD, 'mini', 'external.cjs'), './compile.cjs'],
  ])('resolves %s → %s to the empty module', (origin, moduleName) => {
    expect(resolvedBy(trimZod, origin, moduleName)).toBe('empty');
  });

  // Both halves of the rule are tried: listed importers asking for schemas, and listed requests
  // coming from files other than the two entry points, one of them inside zod's own core folder.
  it.each([
    // What the schemas need stays.
    [path.join(ZOD, 'core', 'index.js'), './schemas.js'],
    [path.join(ZOD, 'mini', 'external.js'), './schemas.js'],
    [path.join(ZOD, 'core', 'index.cjs'), './schemas.cjs'],
    // The same names asked for elsewhere are not zod's re-exports.
    [path.join('/repo', 'apps', 'distributor', 'api', 'records.ts'), './compile.js'],
    [path.join(ZOD, 'core', 'json-schema-generator.js'), './json-schema-processors.js'],
  ])('leaves %s → %s to Metro', (origin, moduleName) => {
    // 'metro' requires that Metro's resolver was asked exactly once and that its result came back
    // as the same object.
    expect(resolvedBy(trimZod, origin, moduleName)).toBe('metro');
  });
});
