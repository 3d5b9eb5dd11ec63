/*
 * Serves a small web folder through the Workers build in Miniflare and checks the statuses, bodies
 * and headers that come back. The setup writes the files to a temporary folder, binds it as ASSETS
 * and starts the worker; get then sends it one path and collects the answer. The worker is set to
 * run ahead of the asset lookup, so its code sees requests for existing files too. The tests share
 * the one folder and worker and only read from them.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { Miniflare } from 'miniflare';

import { buildServer } from '../build';

let root: string;
let worker: Miniflare;

/**
 * Repeating "0a" 16 times puts 32 hex digits in the name; the caching test expects the immutable
 * lifetime for it.
 */
const HASHED_FONT = `/assets/font.${'0a'.repeat(16)}.ttf`;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'workers-web-'));
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html>app');
  fs.writeFileSync(path.join(root, 'assets', 'app.js'), 'run()');
  fs.writeFileSync(path.join(root, 'sw.js'), 'precache()');
  fs.writeFileSync(path.join(root, 'manifest.webmanifest'), '{"name":"Kitchora"}');
  // path.join keeps the leading slash of HASHED_FONT inside root, so one constant serves as both
  // file path and request target; path.resolve would leave the folder.
  fs.writeFileSync(path.join(root, HASHED_FONT), 'glyphs');
  // Miniflare reads the folder's ignore, redirect and header lists, and under jest it fails
  // where there are none (it tells a missing file by an error class of another realm): empty
  // lists, as good as none.
  for (const list of ['.assetsignore', '_redirects', '_headers']) {
    fs.writeFileSync(path.join(root, list), '');
  }
  const out = buildServer();
  worker = new Miniflare({
    modules: true,
    scriptPath: path.join(out, 'workers.js'),
    compatibilityDate: /^compatibility_date = "(.+)"$/m.exec(
      fs.readFileSync(path.join(__dirname, '..', 'wrangler.toml'), 'utf8'),
    )![1],
    bindings: { EXPO_PUBLIC_RECIPE_API_BASE_URL: 'https://recipes.example' },
    // As wrangler.toml's [assets] has it.
    assets: {
      directory: root,
      binding: 'ASSETS',
      routerConfig: { has_user_worker: true, invoke_user_worker_ahead_of_assets: true },
      assetConfig: { html_handling: 'none', not_found_handling: 'none' },
    },
  });
  await worker.ready;
}, 60_000);
afterAll(async () => {
  // The worker goes first, as it serves from the folder removed next.
  await worker.dispose();
  fs.rmSync(root, { recursive: true, force: true });
});

const get = async (target: string) => {
  const response = await worker.dispatchFetch(`https://kitchora.example${target}`);
  return { status: response.status, body: await response.text(), headers: response.headers };
};

describe('the Workers build as the web host', () => {
  // Paths that name no file get the app page with 200, even with a dot in the query or a broken
  // percent escape, which decodeURIComponent would throw on. Missing paths that end in a file
  // extension get 404, so a script or image request never receives HTML.
  it.each([
    ['/', 200, '<!doctype html>app', 'text/html; charset=utf-8'],
    ['/search?q=cake', 200, '<!doctype html>app', 'text/html; charset=utf-8'],
    ['/recipe?title=A.cake&href=https://x.example/a.html', 200, '<!doctype html>app', undefined],
    ['/%E0%A4%A', 200, '<!doctype html>app', undefined],
    ['/assets/app.js', 200, 'run()', 'text/javascript; charset=utf-8'],
    ['/manifest.webmanifest', 200, '{"name":"Kitchora"}', 'application/manifest+json'],
    ['/assets/missing.png', 404, 'not found', undefined],
    ['/_expo/static/js/web/entry.js', 404, 'not found', undefined],
    ['/favicon.ico', 404, 'not found', undefined],
  ])('answers %j with %j', async (target, status, body, type) => {
    const answer = await get(target);
    expect({ status: answer.status, body: answer.body }).toEqual({ status, body });
    // An undefined type leaves the row's content type unchecked; the frame header is checked for
    // 404 answers too.
    if (type) expect(answer.headers.get('content-type')).toBe(type);
    expect(answer.headers.get('x-frame-options')).toBe('DENY');
  });

  it('sends the policies and caching rules the Node host sends', async () => {
    const page = (await get('/')).headers;
    expect(page.get('content-security-policy')).toContain(
      "connect-src 'self' https://recipes.example https://google.com;",
    );
    expect(page.get('cache-control')).not.toMatch(/immutable/);
    // Hides the outer worker within this test only; get still uses the Miniflare instance.
    const worker = (await get('/sw.js')).headers;
    expect(worker.get('content-security-policy')).toBe(
      "default-src 'none'; script-src 'self'; connect-src 'self' https: http:",
    );
    expect(worker.get('cache-control')).toBe('no-cache');
    expect((await get(HASHED_FONT)).headers.get('cache-control')).toBe(
      'public, max-age=31536000, immutable',
    );
  });

  it('leaves /api/ to the reader', async () => {
    const answer = await get('/api/recipe?url=ftp%3A%2F%2Frecipes.example%2F');
    expect(answer.status).toBe(400);
    expect(JSON.parse(answer.body)).toEqual({ error: 'only http and https addresses are read' });
  });
});
