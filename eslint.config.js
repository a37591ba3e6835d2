/**
 * Builds the repository's flat ESLint configuration by layering Expo's shared rules, global
 * ignores, stricter TypeScript rules and the import boundaries of apps/distributor. Where two
 * entries set the same rule for a file, the later one wins, so their order matters.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * Evaluated once, when ESLint loads this configuration; the zones it returns decide which imports
 * the last entry reports.
 */
const { importRowZones } = require('./apps/distributor/tooling/importRows');

// An object with `ignores` alone hides those paths from every entry, while `ignores` beside
// `files` only exempts them from that entry's own rules.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      '**/node_modules/**',
      '**/dist-web/**',
      '**/dist-android/**',
      '**/dist-ios/**',
      '**/dist/**',
      '**/.expo/**',
      '**/expo-env.d.ts',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', 'parent', 'sibling', 'index'],
          'newlines-between': 'always',
        },
      ],
    },
  },
  {
    // Each folder row imports only from the rows below it; tests may reach any row.
    files: ['apps/distributor/**/*.{js,ts,tsx}'],
    ignores: [
      '**/*.test.{js,ts,tsx}',
      'apps/distributor/test-support/**',
      'apps/distributor/e2e/**',
    ],
    rules: {
      'import/no-restricted-paths': ['error', { zones: importRowZones() }],
    },
  },
]);
