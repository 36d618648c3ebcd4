// ESLint for the whole repository (run from the root as `npm run lint`): the recommended
// JavaScript and TypeScript rules, the rules of React's hooks in the app, and what this code base
// keeps to (no console in the app but through its logger, no unused names).

import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';
import { fileURLToPath } from 'node:url';

/** The repository's root: every path below is the repository's. */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig(
  {
    basePath: ROOT,
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dev-dist/**',
      'data/**',
      'lint/**',
      'app/android/**',
      'app/ios/**',
      '**/test-results/**',
      '**/playwright-report/**',
      'server/store/**',
      '**/*.min.js',
    ],
  },
  {
    basePath: ROOT,
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.node, ...globals.browser },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true }],
      // An empty catch or callback is written on purpose here, each with a comment saying why.
      'no-empty': ['error', { allowEmptyCatch: true }],
      '@typescript-eslint/no-empty-function': 'off',
      // Playwright fixtures take an empty destructuring first argument by design.
      'no-empty-pattern': 'off',
    },
  },
  {
    basePath: ROOT,
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // The app writes through its logger (app/src/logger.ts), which alone may reach the console.
      'no-console': 'error',
    },
  },
  {
    // The service worker: its own globals, and the list the build writes in.
    basePath: ROOT,
    files: ['app/sw/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.serviceworker, __PRECACHE__: 'readonly' } },
    // Its `/* global */` line names what the worker's scope offers; unused names are looked for in the app's TypeScript.
    rules: { 'no-redeclare': ['error', { builtinGlobals: false }], '@typescript-eslint/no-unused-vars': 'off' },
  },
  {
    // Tests may hold loosely typed fixtures and parsed answers.
    basePath: ROOT,
    files: ['**/*.test.{ts,tsx}', '**/*.spec.ts', 'content/src/test/**', 'e2e/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    basePath: ROOT,
    files: ['app/src/logger.ts', 'app/src/**/*.test.{ts,tsx}', 'app/src/testing/**'],
    rules: { 'no-console': 'off' },
  },
);
