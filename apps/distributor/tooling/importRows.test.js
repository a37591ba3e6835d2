/* global __dirname, describe, it, expect */
// Lints planted files with the project's own ESLint configuration, in a child Node: ESLint loads
// its configuration with dynamic imports, which Jest's module sandbox does not run.
const { execFileSync } = require('node:child_process');
const path = require('node:path');

const { appSources } = require('./appImports');
const { APP_DIR, ROWS } = require('./importRows');

const REPO_ROOT = path.join(__dirname, '..', '..', '..');

const LINT_PLANTED = `
const { ESLint } = await import('eslint');
const planted = JSON.parse(await new Response(process.stdin).text());
const eslint = new ESLint({ cwd: process.cwd() });
const found = [];
for (const [file, source] of planted) {
  const [result] = await eslint.lintText(source, { filePath: file });
  found.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length > 0);
}
console.log(JSON.stringify(found));
`;

/** For each [file under apps/distributor/, import], whether ESLint refuses the import there. */
function refused(cases) {
  const planted = cases.map(([file, request]) => [
    path.join('apps', 'distributor', file),
    `import { x } from '${request}';\n\nexport const y = x;\n`,
  ]);
  const output = execFileSync(process.execPath, ['--input-type=module', '--eval', LINT_PLANTED], {
    cwd: REPO_ROOT,
    input: JSON.stringify(planted),
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

// [planted file, its import, refused]
const CASES = [
  // Up a row: the imports this rule was written for, and others like them.
  ['navigation/Planted.tsx', '../components/LoadingView', true],
  ['i18n/Planted.tsx', '../components/ErrorView', true],
  ['platform/Planted.web.tsx', '../i18n/LanguageProvider', true],
  ['primitives/Planted.ts', '../session/AuthProvider', true],
  ['theme/Planted.ts', '../platform/log', true],
  ['components/claims/Planted.tsx', '../../app/(tabs)/claims', true],
  // Across one row, and out of the folders that import nothing of the app.
  ['session/Planted.ts', '../i18n/en', true],
  ['api/Planted.ts', '../theme/tokens', true],
  ['format/Planted.ts', '../platform/log', true],
  // Test support is for tests only.
  ['components/Planted.tsx', '../test-support/renderWithStores', true],
  // Down the rows, and within one folder.
  ['app/Planted.tsx', '../components/LoadingView', false],
  ['components/Planted.tsx', '../navigation/GuardWaitingView', false],
  ['navigation/Planted.tsx', '../primitives/Spinner', false],
  ['i18n/Planted.tsx', '../primitives/useRadioGroup', false],
  ['platform/Planted.web.tsx', '../theme/touchTarget', false],
  ['primitives/Planted.ts', '../platform/focusControl', false],
  ['i18n/Planted.tsx', './LanguageProvider', false],
  // Tests render whole routes, whatever their row.
  ['navigation/Planted.test.tsx', '../app/_layout', false],
];

describe('the folder rows, as ESLint keeps them', () => {
  it('refuses an import from the same row or a row above, and allows one from below', () => {
    const verdicts = refused(CASES);
    expect(CASES.map(([file, request], index) => [file, request, verdicts[index]])).toEqual(CASES);
  });

  it('places every folder of bundled sources in a row, so none goes unguarded', () => {
    const folders = new Set(
      appSources({ web: true })
        .map((file) => path.relative(APP_DIR, file).split(path.sep))
        .filter((parts) => parts.length > 1)
        .map(([folder]) => folder),
    );
    expect([...folders].filter((folder) => !ROWS.flat().includes(folder))).toEqual([]);
  });
});
