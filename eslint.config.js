// Lint rules for the app, its tests and its scripts, with the globals of the place each runs in.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

export default tseslint.config(
  { ignores: ['dist/', '.e2e-dist/', 'dev-dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench-results/', '.bench-dist/', 'content/'] },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  // The app runs in the browser.
  { files: ['src/**'], languageOptions: { globals: globals.browser } },
  // The service worker runs in the worker's scope.
  { files: ['src/offline/sw.ts'], languageOptions: { globals: globals.serviceworker } },
  // The page's rooms import only downwards: the shell, then the viewers, then the offline copy.
  // (A room's tests may check it against the rooms above.)
  {
    files: ['src/viewers/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/shell/*'], message: 'The viewers do not import the shell: it hands them what they need.' }] }] },
  },
  {
    files: ['src/offline/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/shell/*', '**/viewers/*'], message: 'The offline copy imports neither the shell nor the viewers: it is told what it needs.' }] }],
    },
  },
  // Unit tests run in Node and drive page code.
  { files: ['src/**/*.test.ts', 'scripts/*.test.ts'], languageOptions: { globals: { ...globals.browser, ...globals.node } } },
  // Browser tests and the scripts that drive headless Chromium run in Node and carry code for the page.
  {
    files: ['e2e/**', 'scripts/media/**', 'scripts/bench/**'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: { 'no-console': 'off' },
  },
  // Build plugins, tools and configuration files run in Node.
  {
    files: ['scripts/*.ts', '*.config.ts', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
);
