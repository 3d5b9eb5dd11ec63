// Writes the web build's service worker (sw.js) into an exported folder, with Workbox:
//   node scripts/lib/service-worker.js DIR
// The app starts from it with no network: the shell, its bundles, fonts and pictures are
// precached; the recipe pictures seen are kept at run time; the recipe service's answers and the
// connectivity probe always go to the network, so that an answer is never older than it says.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const { generateSW, getManifest } = require('workbox-build');

const WORKER_FILE = 'sw.js';

// The version of an export, in its index.html and in its worker: a page that finds a worker
// waiting asks it for its version, and offers the update only when it is not its own.
const VERSION_META = 'app-version';
const VERSION_TAG = new RegExp(`<meta name="${VERSION_META}" content="[^"]*" />`, 'g');

/** A file the export names after its content: `name.<md5>.ext`, `name-<md5>.js`, `name.<md5>@2x.png`. */
const CONTENT_NAMED = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/;

const precache = {
  globPatterns: ['**/*.{html,js,css,ttf,otf,woff2,png,jpg,webp,svg,ico,webmanifest}'],
  globIgnores: ['**/*.map'],
  // Such a file's address changes with its bytes: the address is its revision.
  dontCacheBustURLsMatching: CONTENT_NAMED,
  maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
};

// The matchers are written into the worker as their source text: they use nothing but their
// arguments.
const runtimeCaching = [
  {
    // The app's own addresses: index.html from the network, and when that fails the precached
    // copy, which always names bundles the precache holds (a page kept at run time could name
    // bundles of a version the precache has dropped). Top-level pages only: a frame that
    // navigates to the app's origin must not get a copy of the app.
    urlPattern: ({ request, sameOrigin }) =>
      sameOrigin && request.mode === 'navigate' && request.destination === 'document',
    handler: 'NetworkOnly',
    options: { precacheFallback: { fallbackURL: 'index.html' } },
  },
  {
    // Recipe and category pictures, from other hosts: shown from the cache at once and fetched
    // again behind it, so a picture that failed once is not kept failing. Cross-origin pictures
    // are opaque (status 0). The least recently used go first past 200.
    urlPattern: ({ request, sameOrigin }) => !sameOrigin && request.destination === 'image',
    handler: 'StaleWhileRevalidate',
    options: {
      cacheName: 'recipe-pictures',
      expiration: { maxEntries: 200, purgeOnQuotaError: true },
      cacheableResponse: { statuses: [0, 200] },
    },
  },
];

/** The Workbox settings for an export in `dir`. */
function workerConfig(dir) {
  return {
    globDirectory: dir,
    ...precache,
    swDest: path.join(dir, WORKER_FILE),
    // One file: no runtime file beside it whose caching a host would have to get right too.
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
    cleanupOutdatedCaches: true,
    // A new version waits until the user reloads from the app's bar (the worker then takes its
    // SKIP_WAITING message); the first one takes the page at once, so its pictures are kept.
    skipWaiting: false,
    clientsClaim: true,
    // `/` is one of the app's addresses, answered by the route below; the precache would
    // otherwise answer it with its index.html first.
    directoryIndex: null,
    runtimeCaching,
  };
}

/** The worker's answer to a page that asks which version it precached. */
const versionAnswer = (version) => `
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === 'GET_VERSION' && event.ports[0]) {
    event.ports[0].postMessage(${JSON.stringify(version)});
  }
});
`;

/**
 * The export's version: a digest of every file the worker precaches, index.html without its
 * version. Any change to what a start loads makes a new one; exporting again the same does not.
 */
async function exportVersion(dir) {
  const { manifestEntries, warnings } = await getManifest({
    globDirectory: dir,
    ...precache,
    globIgnores: [...precache.globIgnores, WORKER_FILE],
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  const entries = manifestEntries.map(({ url, revision }) => [url, revision]).sort();
  return crypto.createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

/**
 * Writes sw.js into `dir`, and the export's version into its index.html and its worker; a file
 * left out of the precache (too large, say) fails the build.
 */
async function writeServiceWorker(dir) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  const shell = fs.existsSync(index)
    ? fs.readFileSync(index, 'utf8').replace(VERSION_TAG, '')
    : undefined;
  if (shell !== undefined) fs.writeFileSync(index, shell);
  const version = await exportVersion(root);
  if (shell !== undefined) {
    const tag = `<meta name="${VERSION_META}" content="${version}" />`;
    fs.writeFileSync(
      index,
      shell.replace(/<head>/i, (head) => `${head}${tag}`),
    );
  }
  const config = workerConfig(root);
  const { count, size, warnings } = await generateSW(config);
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  fs.appendFileSync(config.swDest, versionAnswer(version));
  return { count, size, version };
}

if (require.main === module) {
  const [dir] = process.argv.slice(2);
  if (!dir) {
    console.error('usage: node scripts/lib/service-worker.js DIR');
    process.exit(2);
  }
  writeServiceWorker(dir).then(
    ({ count, size }) =>
      console.log(`service worker: ${count} files precached (${Math.round(size / 1024)} KiB)`),
    (error) => {
      console.error(error.message ?? error);
      process.exit(1);
    },
  );
}

module.exports = {
  writeServiceWorker,
  workerConfig,
  runtimeCaching,
  WORKER_FILE,
  CONTENT_NAMED,
  VERSION_META,
};
