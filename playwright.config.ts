import { defineConfig } from '@playwright/test';

import { exportDir, ports, serviceUrl } from './e2e/ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { findChromium, launchOptions, HOW_TO_INSTALL } = require('./scripts/lib/chromium');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { localServerEnv } = require('./scripts/lib/local-env');

const executablePath = findChromium();
if (!executablePath) throw new Error(HOW_TO_INSTALL);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  // One recipe service with fault switches is shared by all tests: run them one at a time.
  workers: 1,
  fullyParallel: false,
  // A test that fails once is a fault to find, in CI too.
  retries: 0,
  timeout: 60_000,
  reporter: [['list']],
  globalSetup: './e2e/global-setup.ts',
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${ports.web}`,
    viewport: { width: 390, height: 844 },
    launchOptions: launchOptions({ executablePath }),
    serviceWorkers: 'block',
  },
  webServer: [
    {
      command: `node dev/recipe-service/server.js --port ${ports.service}`,
      url: `http://127.0.0.1:${ports.service}/probe`,
      reuseExistingServer: false,
    },
    {
      // The server: the web build and the recipe reader, which may read the local service's
      // pages; the build's settings, so that its script policy lets it reach the service.
      command: `node server ${exportDir} ${ports.web}`,
      env: localServerEnv(serviceUrl),
      // The export is made by the global setup, which may run after this starts.
      port: ports.web,
      reuseExistingServer: false,
    },
  ],
});
