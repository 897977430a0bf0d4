/*
 * Lints the browser tests with the recommended JavaScript and TypeScript rules and reports
 * Prettier differences, declaring the few globals the tests use.
 */
import js from '@eslint/js';
import prettierRecommended from 'eslint-plugin-prettier/recommended';
import tseslint from 'typescript-eslint';

/**
 * Later entries override earlier ones, so Prettier's follows the rule sets.
 */
export default tseslint.config(
  { ignores: ['node_modules/', '.cache/', 'artifacts/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettierRecommended,
  {
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', localStorage: 'readonly' },
    },
  },
);
