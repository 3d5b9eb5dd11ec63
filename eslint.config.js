const fs = require('fs');
const path = require('path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// The layers of src (docs/architecture.md): each folder imports only from the folders below it.
const PAGES = fs
  .readdirSync(path.join(__dirname, 'src/pages'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const below = {
  pages: ['app'],
  // The pages' table, their addresses and the push guard: what the pages and the app open pages by.
  routes: ['app', 'pages', 'services', 'ui', 'ads', 'store'],
  services: ['app', 'pages', 'routes', 'ui'],
  ui: ['app', 'pages', 'routes', 'services', 'ads', 'store'],
  // The model reaches the recipe service and the pages through the exchanges in net.
  model: ['app', 'pages', 'routes', 'services', 'ui', 'ads', 'store'],
  net: ['app', 'pages', 'routes', 'services', 'ui', 'model', 'ads', 'store'],
  ads: ['app', 'pages', 'routes', 'services', 'ui', 'model', 'net', 'store'],
  store: ['app', 'pages', 'routes', 'services', 'ui', 'model', 'net', 'ads'],
  lib: ['app', 'pages', 'routes', 'services', 'ui', 'model', 'net', 'ads', 'store'],
  // The recipe's vocabulary and the settings, the ground floor: neither imports anything of ours.
  recipe: [
    'app',
    'pages',
    'routes',
    'services',
    'ui',
    'model',
    'net',
    'ads',
    'store',
    'lib',
    'settings',
  ],
  settings: [
    'app',
    'pages',
    'routes',
    'services',
    'ui',
    'model',
    'net',
    'ads',
    'lib',
    'store',
    'recipe',
  ],
};
const layerZones = [
  ...Object.entries(below).map(([folder, above]) => ({
    target: `./src/${folder}`,
    from: above.map((other) => `./src/${other}`),
    message: `src/${folder} imports only from the layers below it (docs/architecture.md).`,
  })),
  {
    target: './src',
    from: './server',
    message: 'The app imports nothing of the server (docs/architecture.md).',
  },
  {
    // Its tests may hold it to the app's settings.
    target: './server/src',
    from: './src',
    except: ['./model/recipePage', './model/household', './recipe'],
    message:
      "The server takes the app's page reader, the recipe's vocabulary and the household document's shape only (docs/architecture.md).",
  },
  ...PAGES.map((page) => ({
    target: `./src/pages/${page}`,
    from: './src/pages',
    except: [`./${page}`],
    message: 'A page never imports another page (docs/architecture.md).',
  })),
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'server/dist/*',
      'coverage/*',
      'android/*',
      'ios/*',
      'test-results/*',
    ],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // A module with platform variants has no plain file (docs/architecture.md): imports resolve
    // to its phone variant, as the type check does.
    settings: {
      'import/resolver': {
        typescript: {
          extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
        },
      },
    },
  },
  {
    files: ['src/**', 'server/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Plain Node: the tooling, the local services and the browser tests.
    files: [
      'scripts/**',
      'dev/**',
      'server/**',
      'jest/**',
      'e2e/**',
      'bench/**',
      '*.config.*',
      'plugins/**',
    ],
    languageOptions: { globals: globals.node },
  },
]);
