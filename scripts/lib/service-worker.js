// Writes the web build's service worker (sw.js) into an exported folder, with Workbox:
//   node scripts/lib/service-worker.js DIR
// The app starts from it with no network: the shell, its bundles, fonts and pictures are
// precached; the recipe pictures seen are kept at run time; the recipe service's answers and the
// connectivity probe always go to the network, so that an answer is never older than it says.
const path = require('path');
const { generateSW } = require('workbox-build');

const WORKER_FILE = 'sw.js';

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

/** Writes sw.js into `dir`; a file left out of the precache (too large, say) fails the build. */
async function writeServiceWorker(dir) {
  const { count, size, warnings } = await generateSW(workerConfig(path.resolve(dir)));
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
  return { count, size };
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

module.exports = { writeServiceWorker, workerConfig, runtimeCaching, WORKER_FILE, CONTENT_NAMED };
