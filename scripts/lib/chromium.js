// Finds the Chromium the browser tests drive: CHROMIUM_PATH; else a Chromium or Chrome on
// PATH or where it is usually installed; else, on Linux x64, the headless Chromium shipped
// inside the @sparticuz/chromium dev dependency. Never a browser downloaded at run time.
// KITCHORA_BROWSER=bundled skips the installed ones, to try the shipped one on a machine
// that has them.
const { spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

const INSTALL_PLACES = {
  linux: [
    '/usr/bin/chromium',
    '/usr/bin/chromium-browser',
    '/usr/bin/google-chrome',
    '/usr/bin/google-chrome-stable',
    '/snap/bin/chromium',
    '/opt/google/chrome/chrome',
  ],
  darwin: [
    '/Applications/Google Chrome.app/Contents/MacOS/Google Chrome',
    '/Applications/Chromium.app/Contents/MacOS/Chromium',
  ],
};

const HOW_TO_INSTALL =
  'No Chromium found for the browser tests.\n' +
  '  macOS: install Google Chrome or Chromium into /Applications\n' +
  '  Debian/Ubuntu: sudo apt-get install -y chromium\n' +
  '  or set CHROMIUM_PATH to a Chromium or Chrome executable.';

/** The installed browser to use, or null; the machine is this one unless told otherwise. */
function findInstalledChromium({
  env = process.env,
  platform = process.platform,
  isExecutable = defaultIsExecutable,
} = {}) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  if (env.KITCHORA_BROWSER === 'bundled') return null;
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .flatMap((dir) => NAMES.map((name) => path.join(dir, name)));
  return [...onPath, ...(INSTALL_PLACES[platform] ?? [])].find(isExecutable) ?? null;
}

/** Whether the shipped headless Chromium can run here. */
function bundledFits({ env = process.env, platform = process.platform, arch = process.arch } = {}) {
  return !env.CHROMIUM_PATH && platform === 'linux' && arch === 'x64';
}

/**
 * The browser to use: an installed one, else the shipped one (unpacked from the package to
 * the temp folder on first use, then reused), else null.
 */
function findChromium() {
  const installed = findInstalledChromium();
  if (installed || !bundledFits()) return installed;
  return unpackBundled();
}

const ROOT = path.join(__dirname, '..', '..');

/**
 * The package unpacks to `$TMPDIR/chromium` and reuses whatever it finds there, even another
 * version's binary left by another checkout: each version gets a folder of its own, filled
 * beside it and moved in whole, so that a run beside this one never starts half a binary.
 */
function unpackBundled() {
  let version;
  try {
    const manifest = path.join(ROOT, 'node_modules', '@sparticuz', 'chromium', 'package.json');
    version = JSON.parse(fs.readFileSync(manifest, 'utf8')).version;
  } catch {
    return null;
  }
  const folder = path.join(os.tmpdir(), `kitchora-chromium-${version}`);
  const binary = path.join(folder, 'chromium');
  if (defaultIsExecutable(binary)) return binary;
  const staging = fs.mkdtempSync(`${folder}-`);
  const unpacked = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      "const { default: c } = await import('@sparticuz/chromium');" +
        'process.stdout.write(await c.executablePath());',
    ],
    { cwd: ROOT, encoding: 'utf8', env: { ...process.env, TMPDIR: staging } },
  );
  if (unpacked.status === 0) {
    try {
      fs.renameSync(staging, folder);
    } catch {
      // Another run moved its copy in first.
    }
  }
  fs.rmSync(staging, { recursive: true, force: true });
  return defaultIsExecutable(binary) ? binary : null;
}

/**
 * The few switches a test run needs beyond Playwright's own: no sandbox for root (Chromium
 * refuses to start otherwise), and no /dev/shm where it is too small for the renderers.
 */
function launchOptions({
  executablePath,
  isRoot = process.getuid?.() === 0,
  shmBytes = sharedMemoryBytes(),
}) {
  return {
    executablePath,
    headless: true,
    chromiumSandbox: !isRoot,
    args: shmBytes !== null && shmBytes < SMALL_SHM_BYTES ? ['--disable-dev-shm-usage'] : [],
  };
}

// Docker's default is 64 MB; Chromium's renderers need more than that for a few tabs.
const SMALL_SHM_BYTES = 512 * 1024 * 1024;

function sharedMemoryBytes() {
  try {
    const stats = fs.statfsSync('/dev/shm');
    return stats.blocks * stats.bsize;
  } catch {
    return null;
  }
}

function defaultIsExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

module.exports = {
  findChromium,
  findInstalledChromium,
  bundledFits,
  launchOptions,
  HOW_TO_INSTALL,
};
