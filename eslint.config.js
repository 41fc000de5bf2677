// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'public/*', 'android/*', 'ios/*', '.expo/*', 'e2e/screenshots/*', 'coverage/*'],
  },
  // The benchmark's blank reference page is exported here.
  { ignores: ['bench/blank/dist/*'] },
  {
    // Build, test and server tooling runs on Node.
    files: ['*.config.js', 'babel.config.js', 'test/**', 'server/**', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // A promise that is neither awaited nor handled loses its failure, and an assertion on one always passes.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's own test and suite calls return promises that its runner awaits.
          allowForKnownSafeCalls: [
            {
              from: 'package',
              package: 'node:test',
              name: ['test', 'it', 'describe', 'suite', 'before', 'after', 'beforeEach', 'afterEach'],
            },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Platform-selected modules are loaded lazily on purpose (after Skia, after settings checks).
    files: ['src/shell/boot.*.ts', 'test/setupAfterEnv.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
