/*
 * Sets the lint rules that hold the program's parts apart: client from service, merchant app from
 * customer pages, and screens from the browser. General rules for TypeScript come first, then
 * blocks that match folders and narrow what may be imported or used as a global. The layout plugin
 * compares floors and areas only within one side and gives src/customer no place, so the borders
 * between client and service and around the customer pages rest on the import and syntax
 * restrictions here.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import { layoutPlugin } from './scripts/eslint/floors-and-areas.mjs';

/**
 * Builds one entry for the `patterns` option of no-restricted-imports: a group of import patterns
 * sharing one message. Type-only imports are refused like the others, so a layer cannot lean on
 * another even for its types.
 */
const layer = (patterns, message) => ({ group: patterns, message, allowTypeImports: false });

/**
 * Order matters: when several blocks match a file, a later block's setting of a rule replaces the
 * earlier one whole, and their lists are not merged. That is why the block for core, ui and shell
 * repeats the platform and server patterns beside its own ban on pages, and why the timer block
 * repeats the browser globals. A file in src/ui therefore takes its imports from the former and
 * its globals from the latter, while src/core keeps the shorter list of globals and may use
 * timers. A pattern added to one block must be repeated in later ones that overlap it.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', '**/*.js', '**/*.mjs'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // imports go down the floors and stay inside their area (see ARCHITECTURE.md)
    files: ['src/**/*.ts', 'server/**/*.ts'],
    plugins: { layout: layoutPlugin },
    rules: { 'layout/floors-and-areas': 'error' },
  },
  {
    // every journey's pages and requests go to its worker's own service
    files: ['e2e/**/*.e2e.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Import test and expect from './harness': each worker has a service of its own." }],
      }],
    },
  },
  {
    // pages, ui, shell and core reach the phone only through the platform interfaces
    files: ['src/pages/**/*.ts', 'src/ui/**/*.ts', 'src/shell/**/*.ts', 'src/core/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          layer(['**/platform/web', '**/platform/web/**', '@ionic/*', '@ionic/**', 'ionicons', 'ionicons/**'], 'Use the platform interfaces.'),
          layer(['**/server/**'], 'The client and the service meet only through the endpoints.'),
        ],
      }],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history'],
    },
  },
  {
    // timers of a screen die with it: screen.setTimeout / screen.setInterval
    files: ['src/pages/**/*.ts', 'src/ui/**/*.ts', 'src/shell/**/*.ts'],
    rules: {
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history', 'setTimeout', 'setInterval'],
    },
  },
  {
    files: ['src/core/**/*.ts', 'src/ui/**/*.ts', 'src/shell/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          layer(['**/pages/**', '../pages'], 'Core, ui and shell do not depend on pages.'),
          layer(['**/platform/web', '**/platform/web/**', '@ionic/*', '@ionic/**', 'ionicons', 'ionicons/**'], 'Use the platform interfaces.'),
          layer(['**/server/**'], 'The client and the service meet only through the endpoints.'),
        ],
      }],
    },
  },
  {
    files: ['src/platform/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer(['./web', './web/**', '../core/**', '../pages/**'], 'Interfaces only.')] }] },
  },
  {
    // the customer pages: only main.ts and browser/ know the browser; the rest is given the ports
    files: ['src/customer/**/*.ts'],
    ignores: ['src/customer/main.ts', 'src/customer/browser/**'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          layer(['**/browser', '**/browser/**'], 'Use the ports (src/customer/ports.ts).'),
          layer(['@ionic/*', '@ionic/**', 'ionicons', 'ionicons/**', '**/platform', '**/platform/**', '**/pages/**', '**/ui/**', '**/shell/**'], 'The customer pages stand apart from the merchant app.'),
          layer(['**/server/**'], 'The client and the service meet only through the endpoints.'),
        ],
      }],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'sessionStorage', 'fetch', 'navigator', 'location', 'history',
        'setTimeout', 'setInterval', 'EventSource', 'Notification', 'AudioContext', 'speechSynthesis', 'SpeechSynthesisUtterance'],
    },
  },
  {
    // the merchant app never reaches into the customer pages
    files: ['src/pages/**/*.ts', 'src/ui/**/*.ts', 'src/shell/**/*.ts', 'src/core/**/*.ts', 'src/platform/**/*.ts'],
    rules: { 'no-restricted-syntax': ['error', { selector: "ImportDeclaration[source.value=/customer\\//]", message: 'The merchant app does not use the customer pages.' }] },
  },
  {
    files: ['server/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [layer(['**/src/**'], 'The service never imports the client.')] }] },
  },
);
