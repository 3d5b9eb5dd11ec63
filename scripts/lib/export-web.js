// Exports a project's web build (the app by default) with the given settings into a folder,
// with the service worker that lets it start offline.
const { spawnSync } = require('child_process');
const crypto = require('crypto');
const os = require('os');
const path = require('path');

const { writeBootTag } = require('./boot-tag');

const root = path.join(__dirname, '..', '..');

function exportWeb(outputDir, env, { projectRoot = root, sourceMaps = false } = {}) {
  // One transform cache per project and set of settings: Metro would otherwise reuse code
  // inlined with other EXPO_PUBLIC_* values.
  const publicEnv = Object.entries({ ...process.env, ...env })
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b));
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify([path.resolve(projectRoot), publicEnv]))
    .digest('hex')
    .slice(0, 16);
  const cache = path.join(os.tmpdir(), `kitchora-metro-${key}`);
  const result = spawnSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'export',
      '--platform',
      'web',
      ...(sourceMaps ? ['--source-maps'] : []),
      '--output-dir',
      path.resolve(projectRoot, outputDir),
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: { ...process.env, ...env, CI: '1', KITCHORA_METRO_CACHE: cache },
    },
  );
  if (result.status !== 0)
    throw new Error(`expo export of ${projectRoot} failed (${result.status})`);
  // The app's page paints its splash before any script; the baseline and limit builds keep
  // the export's own tag.
  if (path.resolve(projectRoot) === root) writeBootTag(path.resolve(projectRoot, outputDir));
  // Workbox's build is asynchronous; its own process keeps this function synchronous.
  const worker = spawnSync(
    process.execPath,
    [path.join(__dirname, 'service-worker.js'), path.resolve(projectRoot, outputDir)],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (worker.status !== 0) throw new Error(`service worker of ${projectRoot} failed`);
}

module.exports = { exportWeb, root };

// `npm run build:web [DIR]`: the production export, with the EXPO_PUBLIC_* settings of the
// environment.
if (require.main === module) exportWeb(process.argv[2] ?? 'dist', {});
