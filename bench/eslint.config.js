/*
 * Lints the benchmark code with ESLint's and typescript-eslint's recommended rules and Prettier's
 * formatting, then declares the globals that its scripts, page code and Jest files may use.
 */
import js from '@eslint/js';
import prettierRecommended from 'eslint-plugin-prettier/recommended';
import tseslint from 'typescript-eslint';

/**
 * Later entries win over earlier ones, so the .cjs entry must follow the TypeScript rules to lift
 * their ban on require.
 */
export default tseslint.config(
  { ignores: ['node_modules/', '.cache/', 'blank/.expo/', 'minimal/.expo/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  prettierRecommended,
  {
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        window: 'readonly',
        document: 'readonly',
        performance: 'readonly',
        requestAnimationFrame: 'readonly',
      },
    },
  },
  {
    files: ['list/**'],
    languageOptions: { globals: { jest: 'readonly', test: 'readonly', __dirname: 'readonly' } },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { require: 'readonly', module: 'writable' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
