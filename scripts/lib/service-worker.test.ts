/*
 * Checks the service worker settings from two sides. The run-time matchers are called directly
 * with plain request objects, with no browser and no worker running. The precache and the version
 * are checked by writing a real worker into a small made-up export in a temporary folder, then
 * reading sw.js and index.html back as text. Each of those tests gets a fresh folder, because
 * writing a worker changes index.html and adds sw.js beside it.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { runtimeCaching, writeServiceWorker } from './service-worker';

type Route = (typeof runtimeCaching)[number];

/**
 * No trailing slash: it is compared with `URL.origin`, which has none.
 */
const APP = 'https://kitchora.test';
const SERVICE = 'https://recipes.example';

/** The run-time route a request of the app's page takes, or 'network' when the worker lets it be. */
function routeOf(address: string, request: { mode: string; destination: string }) {
  const sameOrigin = new URL(address).origin === APP;
  // The first match in the array's order wins, as in Workbox's own router.
  const route = runtimeCaching.find((candidate: Route) =>
    candidate.urlPattern({ request, sameOrigin }),
  );
  if (!route) return 'network';
  // Only the picture route names a cache, so the navigation route is told by its handler; the
  // words after the handler are fixed text.
  return route.options.cacheName ?? `${route.handler} to the precached index.html`;
}

describe('what the worker keeps at run time', () => {
  it.each([
    ['the app at an address of its own', `${APP}/saved`, 'navigate', 'document'],
    ['the app at its start', `${APP}/`, 'navigate', 'document'],
  ])('%s: from the network, else the precached shell', (_name, address, mode, destination) => {
    expect(routeOf(address, { mode, destination })).toBe('NetworkOnly to the precached index.html');
  });

  it.each([
    ['a recipe thumbnail', `${SERVICE}/photos/thumb-7.jpg`],
    ['a stock photo of the carousel', 'https://photos.example/breakfast.jpg?w=800'],
  ])('%s is kept with the recipe pictures', (_name, address) => {
    expect(routeOf(address, { mode: 'no-cors', destination: 'image' })).toBe('recipe-pictures');
  });

  // Answers and the probe have an empty destination, so neither matcher takes them. The framed
  // pages do navigate, but their destination is `iframe`, not `document`, which keeps even the one
  // on the app's origin away from the shell.
  it.each([
    ['a recipe service answer', `${SERVICE}/?p=1&q=pizza`, 'cors', ''],
    ['a recipe service answer on the app origin', `${APP}/api/?p=1&q=pizza`, 'cors', ''],
    ['the connectivity probe', 'https://google.com/', 'no-cors', ''],
    ['a recipe page in the web page frame', 'https://food.example/pizza', 'navigate', 'iframe'],
    ['a recipe page on the app origin in the frame', `${APP}/other`, 'navigate', 'iframe'],
  ])('%s always goes to the network', (_name, address, mode, destination) => {
    expect(routeOf(address, { mode, destination })).toBe('network');
  });

  it('keeps at most 200 pictures, the least recently used going first, opaque ones too', () => {
    const pictures = runtimeCaching.find((route: Route) => route.options.cacheName);
    expect(pictures?.options.expiration).toEqual({ maxEntries: 200, purgeOnQuotaError: true });
    expect(pictures?.options.cacheableResponse).toEqual({ statuses: [0, 200] });
  });
});

describe('what the worker precaches', () => {
  let dir: string;
  // 32 hex digits, the length `CONTENT_NAMED` asks for; with another length these files would be
  // listed with a revision.
  const hash = 'a4e956c6a6f8a7030acd23724e9bea20';
  const files = {
    'index.html': '<!doctype html><head></head>',
    'manifest.webmanifest': '{}',
    'metadata.json': '{}',
    'icons/icon-192.png': 'png',
    [`_expo/static/js/web/index-${hash}.js`]: 'start()',
    [`_expo/static/js/web/index-${hash}.js.map`]: '{}',
    [`assets/node_modules/fonts/Rubik_400Regular.${hash}.ttf`]: 'glyphs',
    [`assets/assets/icons/splash.${hash}.png`]: 'png',
    [`assets/assets/icons/splashbanner.${hash}.jpg`]: 'jpg',
    [`assets/node_modules/icons/back-icon.${hash}@2x.png`]: 'png',
  };

  /** The worker's precache list: each address and whether it carries a revision of its own. */
  function precached() {
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // Relies on the minified form Workbox writes, `{url:"…",revision:…}` with the address first;
    // an entry written otherwise would be missing from the result.
    return Object.fromEntries(
      [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[0-9a-f]+")\}/g)].map(([, url, rev]) => [
        url,
        rev === 'null' ? 'named after its content' : 'revised',
      ]),
    );
  }

  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'service-worker-'));
    for (const [file, text] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('holds the shell, bundles, fonts and pictures; content-named files by their address alone', async () => {
    await writeServiceWorker(dir);
    // Written twice over one export, the worker must not precache itself.
    await writeServiceWorker(dir);
    // The whole list is compared, so an extra entry such as `sw.js` or the source map fails this
    // as surely as a missing one.
    expect(precached()).toEqual({
      'index.html': 'revised',
      'manifest.webmanifest': 'revised',
      'icons/icon-192.png': 'revised',
      [`_expo/static/js/web/index-${hash}.js`]: 'named after its content',
      [`assets/node_modules/fonts/Rubik_400Regular.${hash}.ttf`]: 'named after its content',
      [`assets/assets/icons/splash.${hash}.png`]: 'named after its content',
      [`assets/assets/icons/splashbanner.${hash}.jpg`]: 'named after its content',
      [`assets/node_modules/icons/back-icon.${hash}@2x.png`]: 'named after its content',
    });
  });

  describe("the export's version", () => {
    const indexHtml = () => fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Collects every version tag, so comparing with a list of one also shows that the earlier tag
    // was replaced, not joined by a second.
    const versionIn = (html: string) =>
      [...html.matchAll(/<meta name="app-version" content="([0-9a-f]{16})" \/>/g)].map(
        ([, version]) => version,
      );

    it('is written into index.html and told by the worker to a page that asks', async () => {
      const { version } = await writeServiceWorker(dir);
      expect(indexHtml()).toBe(
        `<!doctype html><head><meta name="app-version" content="${version}" /></head>`,
      );
      const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
      const asked = new Function(
        'self',
        worker.slice(worker.lastIndexOf("self.addEventListener('message'")),
      );
      const listeners: ((event: unknown) => void)[] = [];
      asked({
        addEventListener: (_type: string, listener: (event: unknown) => void) =>
          listeners.push(listener),
      });
      const told = jest.fn();
      // The first message must draw no answer, so exactly one call is expected, carrying the
      // version.
      for (const listener of listeners) {
        listener({ data: { type: 'SKIP_WAITING' }, ports: [{ postMessage: told }] });
        listener({ data: { type: 'GET_VERSION' }, ports: [{ postMessage: told }] });
      }
      expect(told.mock.calls).toEqual([[version]]);
    });

    it('stays the same for the same files, and changes with any of them', async () => {
      const first = (await writeServiceWorker(dir)).version;
      // By now index.html holds the first version's tag; it is taken out before the digest, or the
      // version would change with every write.
      expect((await writeServiceWorker(dir)).version).toBe(first);
      expect(versionIn(indexHtml())).toEqual([first]);

      fs.writeFileSync(
        path.join(dir, 'index.html'),
        indexHtml().replace('<head>', '<head><meta name="build" content="second" />'),
      );
      const second = (await writeServiceWorker(dir)).version;
      expect(second).not.toBe(first);
      expect(versionIn(indexHtml())).toEqual([second]);

      fs.writeFileSync(path.join(dir, 'manifest.webmanifest'), '{"name":"Kitchora"}');
      expect((await writeServiceWorker(dir)).version).not.toBe(second);
    });
  });

  it('fails rather than leave a bundle too large to precache out of it', async () => {
    // 9 MiB against the precache's limit of 8 MiB. The warning is already raised while the version
    // is computed, so the write stops before a worker is generated, and the error names the file.
    fs.writeFileSync(
      path.join(dir, `_expo/static/js/web/index-${hash}.js`),
      Buffer.alloc(9 * 1024 * 1024),
    );
    await expect(writeServiceWorker(dir)).rejects.toThrow(/index-[0-9a-f]+\.js/);
  });
});
