/*
 * Serves a small temporary build through the real server and checks, request by request, the
 * bodies, statuses, caching and security headers it answers with. `beforeAll` writes the folder
 * and starts the server on it; `get` then sends raw request targets to the shared `port`, and
 * `directives` turns a policy header into an object to compare. The tests change neither folder
 * nor server, so their order does not matter. The last ones go past the server: they compare the
 * policy with the addresses the app's settings give, and read the real `index.html`.
 */
import fs from 'fs';
import http from 'http';
import os from 'os';
import path from 'path';

import { startServer, type RunningServer } from '../src/node/server';
import { contentSecurityPolicy } from '../src/webPolicy';

/**
 * Set once in `beforeAll`; `afterAll` needs `root` and `running` to clean up.
 */
let root: string;
let running: RunningServer;
let port: number;

beforeAll(async () => {
  // The build sits next to files it must never hand out, one of them in a look-alike folder.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-host-'));
  fs.mkdirSync(path.join(root, 'web', 'assets'), { recursive: true });
  // The path of this folder begins with the text of the build's own path, `web`, so a check that
  // compares path prefixes without the separator would let its files out.
  fs.mkdirSync(path.join(root, 'web-private'));
  fs.writeFileSync(path.join(root, 'web', 'index.html'), '<!doctype html>app');
  fs.writeFileSync(path.join(root, 'web', 'assets', 'app.js'), 'run()');
  fs.writeFileSync(path.join(root, 'web', 'sw.js'), 'precache()');
  fs.writeFileSync(path.join(root, 'web', 'manifest.webmanifest'), '{"name":"Kitchora"}');
  // Two ways to carry a content hash, 32 hex digits after a dot here and after a dash in the next
  // file. `app.js` has none, so the caching test can tell them apart.
  fs.writeFileSync(path.join(root, 'web', 'assets', `font.${'0a'.repeat(16)}.ttf`), 'glyphs');
  fs.writeFileSync(path.join(root, 'web', 'assets', `index-${'9f'.repeat(16)}.js`), 'start()');
  // Both files outside the build hold the word `secret`, so one look at an answer's body tells
  // whether either got out.
  fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
  fs.writeFileSync(path.join(root, 'web-private', 'key.txt'), 'secret');
  running = await startServer({
    dir: path.join(root, 'web'),
    port: 0,
    env: {
      EXPO_PUBLIC_RECIPE_API_BASE_URL: 'http://127.0.0.1:8787',
      EXPO_PUBLIC_PROBE_WEB_ADDRESS: 'http://127.0.0.1:8787/probe',
    },
    // The reader is the request table's (node.test.ts): here only its address is reached.
    readHtml: async () => null,
  });
  // Port 0 let the system pick a free one, so the real number is known only after the start.
  port = running.port;
});
afterAll(async () => {
  // The server stops before its folder is deleted, so no request can meet a half-removed build.
  await running.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/** A policy's directives by name, each with its sources. */
const directives = (policy?: string | string[]) =>
  Object.fromEntries(
    String(policy ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter(([name]) => name)
      .map(([name, ...sources]) => [name, sources]),
  );

/** Sends the request target exactly as written: fetch would tidy it first. */
function get(target: string) {
  // Resolves for any status, 400 and 404 included, once the body is complete; it rejects on a
  // connection error, such as a server that has gone down.
  return new Promise<{
    status: number;
    body: string;
    type?: string;
    headers: http.IncomingHttpHeaders;
  }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: target }, (res) => {
        let body = '';
        // Decodes across chunks, so a character split between two of them stays whole.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body,
            type: res.headers['content-type'],
            headers: res.headers,
          }),
        );
      })
      .on('error', reject);
  });
}

describe('the web build server', () => {
  it('serves files of the build and the app for its own addresses', async () => {
    expect(await get('/assets/app.js')).toMatchObject({ status: 200, body: 'run()' });
    // Matches the start of the header alone, leaving room for a charset after it.
    expect((await get('/assets/app.js')).type).toMatch(/^text\/javascript/);
    expect(await get('/search?q=cake')).toMatchObject({ status: 200, body: '<!doctype html>app' });
  });

  it.each(['/', '/search?q=cake', '/assets/app.js'])(
    'refuses to be framed on %j, so no page can load a copy of the app inside its own frame',
    async (target) => {
      const { headers } = await get(target);
      // An exact comparison: one more source beside `'none'` would fail.
      expect(directives(headers['content-security-policy'])['frame-ancestors']).toEqual(["'none'"]);
      expect(headers['x-frame-options']).toBe('DENY');
    },
  );

  it.each([
    [`/assets/font.${'0a'.repeat(16)}.ttf`, 'public, max-age=31536000, immutable'],
    [`/assets/index-${'9f'.repeat(16)}.js`, 'public, max-age=31536000, immutable'],
    ['/assets/app.js', undefined],
    ['/', undefined],
    ['/search?q=cake', undefined],
  ])('lets the browser keep %j, named after its content, for good: %j', async (target, cache) => {
    const { status, headers } = await get(target);
    expect(status).toBe(200);
    // `undefined` means that the header is not sent. The long age, 31,536,000 seconds or 365 days,
    // suits names that change with their content; the page and `app.js` keep their names from
    // build to build, so a browser holding them that long would miss an update.
    expect(headers['cache-control']).toBe(cache);
  });

  it.each([
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json', undefined],
  ])("serves the web app's %j as %j, kept: %j", async (target, type, cache) => {
    const answer = await get(target);
    expect(answer).toMatchObject({ status: 200, type });
    // `no-cache` lets the browser store the worker's script but makes it ask the server before
    // using it again, so a new build's worker is noticed.
    expect(answer.headers['cache-control']).toBe(cache);
  });

  // The app opens its home page for an address it cannot read: the server hands it the address.
  it.each(['/%', '/%%%%', '/%E0%A4%A', '/recipe/%E0%A4%A', '/%C0%AF'])(
    'answers the malformed path %j with the app and goes on serving',
    async (target) => {
      expect(await get(target)).toMatchObject({ status: 200, body: '<!doctype html>app' });
      // Decoding such a path throws in JavaScript. This second request shows that the error did
      // not take the server down.
      expect(await get('/assets/app.js')).toMatchObject({ status: 200, body: 'run()' });
    },
  );

  // index.html in place of a missing icon or bundle would be kept by the service worker as that.
  it.each([
    '/assets/missing.png',
    '/assets/%zz.js',
    '/assets/',
    '/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js',
    '/_expo',
    '/favicon.ico',
    '/icons/icon-512.png',
    '/manifest.json',
  ])('answers the missing file %j with 404, not the app', async (target) => {
    const answer = await get(target);
    expect(answer).toMatchObject({ status: 404, body: 'not found' });
    // The headers against framing belong on error answers too, not just on the app's page.
    expect(answer.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    '/recipe?title=Cake.with.dots&href=https://recipes.test/cake.html',
    '/recipe/web',
    '/saved',
  ])('answers the app address %j with the app', async (target) => {
    // Dots in the query do not make an address a file: in the first case `.html` stands after the
    // question mark, while the path is just `/recipe`. The second holds the build folder's own
    // name as a plain segment.
    expect(await get(target)).toMatchObject({ status: 200, body: '<!doctype html>app' });
  });

  it('answers the reader on the same origin, not with the app', async () => {
    const answer = await get('/api/recipe?url=ftp%3A%2F%2Frecipes.test%2F');
    // The address decodes to one with the ftp scheme, so it is refused for its scheme, before the
    // null that `readHtml` would give could matter.
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ error: 'only http and https addresses are read' });
    // Unknown paths under `/api/` get a 404 instead of the app's page, which a caller expecting
    // JSON could not read.
    expect((await get('/api/other')).status).toBe(404);
  });

  it('answers a request target that is no address at all with 400 and goes on serving', async () => {
    // The bracket opens an IPv6 host that is never closed, so the target cannot be parsed as a URL
    // at all, unlike the malformed paths above, which still lead to the app.
    expect(await get('http://[')).toMatchObject({ status: 400, body: 'malformed address' });
    expect(await get('/assets/app.js')).toMatchObject({ status: 200, body: 'run()' });
  });

  it.each([8 * 1024, 16_007, 32_768])(
    'opens the app for an address of %j characters, as earlier versions wrote them',
    async (length) => {
      const start = '/recipe?title=Cake&ingredients=';
      // Pads to the exact length: `start` has 31 characters, so 8,192 takes 8,161 more. The
      // longest case, 32,768, is past the 16 KB that Node by default allows a request's line and
      // headers together, so the server has to allow more.
      const target = start + 'a'.repeat(length - start.length);
      expect(target).toHaveLength(length);
      expect(await get(target)).toMatchObject({ status: 200, body: '<!doctype html>app' });
    },
  );

  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/../web-private/key.txt',
    '/..%2fweb-private%2fkey.txt',
  ])('keeps %j inside the build', async (target) => {
    // The cases climb out of the folder with dots, slashes and a backslash, plain or
    // percent-encoded, because each form may be decoded at a different step on the way to the
    // file.
    const answer = await get(target);
    expect(answer.body).not.toContain('secret');
    // A missing file, or (dot segments written encoded) a request the HTTP layer refuses.
    expect([400, 404]).toContain(answer.status);
  });
});

describe('the script policy', () => {
  it("of the service worker lets it fetch the pictures it keeps from any host the page's allow", async () => {
    const page = directives((await get('/')).headers['content-security-policy']);
    const worker = directives((await get('/sw.js')).headers['content-security-policy']);
    expect(worker).toEqual({
      'default-src': ["'none'"],
      'script-src': ["'self'"],
      'connect-src': ["'self'", 'https:', 'http:'],
    });
    // A picture the page shows is loaded under `img-src`, but the same picture fetched by the
    // worker falls under the worker's `connect-src`. A host allowed in the first and not in the
    // second would break pictures once the worker handles them.
    expect(worker['connect-src']).toEqual(expect.arrayContaining(page['img-src']));
  });

  it.each(['/', '/search?q=cake', '/assets/app.js'])(
    "on %j runs only the build's own scripts and reaches only what the app needs",
    async (target) => {
      // Compares the whole policy, so a directive added or dropped fails as well as a changed one.
      // The recipe and probe settings share an origin here, which is why `connect-src` names it
      // once.
      expect(directives((await get(target)).headers['content-security-policy'])).toEqual({
        'default-src': ["'self'"],
        'script-src': ["'self'"],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'none'"],
        // Thumbnails and recipe pages live on any host.
        'img-src': ["'self'", 'https:', 'http:'],
        'frame-src': ['https:', 'http:'],
        'connect-src': ["'self'", 'http://127.0.0.1:8787'],
        'font-src': ["'self'"],
        // React Native Web writes its styles into <style> elements.
        'style-src': ["'self'", "'unsafe-inline'"],
        'worker-src': ["'self'"],
        'manifest-src': ["'self'"],
        'frame-ancestors': ["'none'"],
      });
    },
  );

  it.each([
    [{}, ['https://recipe-puppy.p.rapidapi.com', 'https://google.com']],
    [
      { EXPO_PUBLIC_RECIPE_API_HOST: 'recipes.example', EXPO_PUBLIC_PROBE_HOST: 'probe.example' },
      ['https://recipes.example', 'https://probe.example'],
    ],
    [
      {
        EXPO_PUBLIC_RECIPE_API_BASE_URL: 'http://10.0.2.2:8787/api/',
        EXPO_PUBLIC_RECIPE_API_HOST: 'unused.example',
        EXPO_PUBLIC_PROBE_WEB_ADDRESS: 'https://status.example:8443/up',
      },
      ['http://10.0.2.2:8787', 'https://status.example:8443'],
    ],
    [
      { EXPO_PUBLIC_RECIPE_API_BASE_URL: '', EXPO_PUBLIC_PROBE_HOST: '' },
      ['https://recipe-puppy.p.rapidapi.com', 'https://google.com'],
    ],
    [
      {
        EXPO_PUBLIC_RECIPE_API_BASE_URL: 'http://127.0.0.1:8787',
        EXPO_PUBLIC_PROBE_WEB_ADDRESS: 'http://127.0.0.1:8787/probe',
      },
      ['http://127.0.0.1:8787'],
    ],
    [
      { EXPO_PUBLIC_READER_ORIGIN: 'https://reader.example/' },
      ['https://recipe-puppy.p.rapidapi.com', 'https://google.com', 'https://reader.example'],
    ],
  ])(
    'with the build settings %j lets the app reach exactly %j',
    (env: Record<string, string>, expected: string[]) => {
      // The rows show the precedence: a full base address wins over a host name, an empty setting
      // counts as unset, and paths are cut off, leaving scheme, host and port.
      expect(directives(contentSecurityPolicy(env))['connect-src']).toEqual([
        "'self'",
        ...expected,
      ]);
      // The addresses the app itself builds from the same settings.
      const saved = process.env;
      // The settings are read when the module loads, so the environment has to be in place before
      // the `require`. `isolateModules` gives each row a fresh copy; a cached one would still hold
      // an earlier row's values.
      process.env = { ...saved, ...env };
      try {
        jest.isolateModules(() => {
          // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh per env
          const settings = require('../../src/settings');
          const origins = [settings.recipeApiBaseUrl, settings.probeWebAddress]
            .map((address) => new URL(address).origin)
            // The reader on another origin; none ('') is the app's own, 'self'.
            .concat(settings.readerOrigin === '' ? [] : [settings.readerOrigin]);
          // Sets, because two settings may share an origin: in the row where both name port 8787,
          // two equal origins fold into the one expected.
          expect(new Set(origins)).toEqual(new Set(expected));
        });
      } finally {
        // Puts back the original object, which was copied and not changed, even when an
        // expectation fails, so later tests see the real environment.
        process.env = saved;
      }
    },
  );

  it('has nothing in the page it must block: no inline script or handler in index.html', () => {
    const html = fs.readFileSync(path.join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<script\b[^>]*>/gi)].map(([tag]) => tag);
    // A script tag without `src` is an inline script, which `script-src 'self'` would block; the
    // expected empty list names the offending tags when it fails.
    expect(scripts.filter((tag) => !/\ssrc=/i.test(tag))).toEqual([]);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    expect(html).not.toMatch(/javascript:/i);
  });
});
