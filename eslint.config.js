const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const regexpPlugin = require('eslint-plugin-regexp');
const simpleImportSort = require('eslint-plugin-simple-import-sort');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'dist-phone/*', 'dist-release/*', 'node_modules/*', 'test-results/*', 'playwright-report/*', '.expo/*'],
  },
  {
    // One import order everywhere; `eslint --fix` puts it right.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      // No blank line before the imports, none doubled after them.
      'no-multiple-empty-lines': ['error', { max: 1, maxBOF: 0 }],
    },
  },
  {
    // A pattern's cost stays linear in its text, wherever the text comes from (a peer, a server, a user).
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { regexp: regexpPlugin },
    rules: {
      'regexp/no-super-linear-backtracking': 'error',
      'regexp/no-super-linear-move': 'error',
    },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', '*.config.*', '.ci/**', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Playwright fixtures: the first parameter must be a destructuring pattern, even an empty one,
    // and the second is named `use` though it is no React hook.
    files: ['e2e/**'],
    rules: {
      'no-empty-pattern': 'off',
      'react-hooks/rules-of-hooks': 'off',
      // A picture goes to the test's own output folder: a fixed path is shared by parallel workers.
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='screenshot'] > ObjectExpression > Property[key.name='path'][value.callee.property.name!='outputPath']",
          message: "Write screenshots to test.info().outputPath(...), not a fixed path.",
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
]);
