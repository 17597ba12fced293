/*
 * Builds the lint rules as a flat list in which a later block overrides an earlier one for the
 * files both match. The shared presets come first, then Node globals for scripts, then the
 * project's own rules. The last two blocks guard the import direction between folders; their file
 * sets do not overlap, which matters because a second no-restricted-imports setting replaces the
 * first instead of adding to it.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * An entry holding nothing but ignores applies to the whole config, so no later block lints these
 * paths.
 */
export default tseslint.config(
  { ignores: ['node_modules/**', 'dist/**', 'android/**', 'ios/**', '.expo/**', 'test-results/**', '*.config.js', 'jest.setup.js', 'babel.config.js', 'plugins/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  { files: ['**/*.mjs', '**/*.cjs', 'scripts/**/*.js'], languageOptions: { globals: globals.node } },
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // The floors below the pages never reach up into them.
    files: ['src/core/**', 'src/widgets/**', 'src/models/**', 'src/platform/**', 'src/notifications/**', 'src/state/**', 'src/printing/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/pages', '**/pages/**'], message: 'Shared code never imports a page; move what both need down.' }] }],
    },
  },
  {
    // A page may open another area's page, never use another area's model.
    files: ['src/pages/**'],
    ignores: ['src/pages/*/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['../*/*_model', '../../pages/*/*_model'], message: "Another area's model: move what both areas share to src/core or src/widgets." }] }],
    },
  },
);
