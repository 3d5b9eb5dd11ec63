const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'coverage/*', 'android/*', 'ios/*', 'test-results/*'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // Plain Node: the tooling, the local services and the browser tests.
    files: [
      'scripts/**',
      'dev/**',
      'jest/**',
      'e2e/**',
      'bench/**',
      '*.config.*',
      'modules/*/app.plugin.js',
    ],
    languageOptions: { globals: globals.node },
  },
]);
