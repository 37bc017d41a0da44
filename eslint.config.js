import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y';

const sandboxPattern = { group: ['@sandbox/*', '**/sandbox/*'], message: 'App code reaches the sandbox only through main.tsx.' };

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-sandbox',
      'node_modules',
      'public',
      'android',
      'test-results',
      'playwright-report',
      'bench-results',
      'coverage',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'jsx-a11y': jsxA11y },
    rules: {
      ...reactHooks.configs.recommended.rules,
      ...jsxA11y.configs.recommended.rules,
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // App code reaches the sandbox only through main.tsx's guarded import.
    files: ['src/**'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [sandboxPattern] }] },
  },
  {
    // Code below the features never reaches into a feature, but for the
    // neighbouring services it is built to hold.
    files: ['src/core/**', 'src/platform/**', 'src/config/**', 'src/shared/**'],
    ignores: ['src/config/routes/route_table.ts', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            sandboxPattern,
            {
              regex: '^@/features/(?!subscriptions/application/services/)',
              message: 'Core, platform, config and shared code must not import features.',
            },
          ],
        },
      ],
    },
  },
  {
    // Benchmarks run in node and hand functions to the page, so both sets of globals apply.
    files: ['**/*.mjs', 'scripts/**', 'bench/**'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
