/*
 * Builds the lint rules as an ordered list in which later entries override earlier ones: ignored
 * paths, the recommended sets, then the project's globals and its allowance for unused names
 * starting with an underscore, and last require() for plain scripts.
 */
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'build',
      'coverage',
      'test-results',
      'reports',
      '.stryker-tmp',
      'src/settings/licences/licenceData.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['*.js', 'metro.config.js', 'babel.config.js', 'config/*.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
