import { exportDir, serviceUrl } from './ports';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { exportWeb } = require('../scripts/lib/export-web');
// eslint-disable-next-line @typescript-eslint/no-require-imports -- shared with plain Node scripts
const { localBuildEnv } = require('../scripts/lib/local-env');

/** Builds the web export the tests drive, pointed at the local recipe service. */
export default function globalSetup() {
  if (process.env.E2E_SKIP_EXPORT === '1') return;
  exportWeb(exportDir, localBuildEnv(serviceUrl));
}
