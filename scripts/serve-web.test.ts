/*
 * Starts the real server on a throwaway build in the temp folder and checks over plain HTTP what
 * it hands out, with which headers, and how it answers odd addresses. The tests share one folder,
 * server and port, set up once before them and removed after, and none of them changes the files,
 * so their order does not matter.
 */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';

import { serveWeb } from './serve-web';

let root: string;
let server: http.Server;
let port: number;

beforeAll(async () => {
  // The build sits next to files it must never hand out, one of them in a look-alike folder.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  fs.mkdirSync(path.join(root, 'web', 'assets'), { recursive: true });
  fs.mkdirSync(path.join(root, 'web-private'));
  fs.writeFileSync(path.join(root, 'web', 'index.html'), '<!doctype html>app');
  fs.writeFileSync(path.join(root, 'web', 'assets', 'app.js'), 'run()');
  // `'0a'.repeat(16)` gives 32 hex digits, after a dot here and after a dash in the next file: the
  // two name shapes the cache test expects to be kept for good, unlike plain `app.js`.
  fs.writeFileSync(path.join(root, 'web', 'assets', `font.${'0a'.repeat(16)}.ttf`), 'glyphs');
  fs.writeFileSync(path.join(root, 'web', 'assets', `index-${'9f'.repeat(16)}.js`), 'start()');
  fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
  fs.writeFileSync(path.join(root, 'web-private', 'key.txt'), 'secret');
  // Port 0 lets the system pick a free port, so the real one is read back from the listening
  // server.
  server = await serveWeb(path.join(root, 'web'), 0);
  port = (server.address() as AddressInfo).port;
});
afterAll(async () => {
  // The server's `close` event also ends its reading threads and sync, so the folder goes only
  // afterwards.
  await new Promise<void>((done) => server.close(() => done()));
  fs.rmSync(root, { recursive: true, force: true });
});

/** Sends the request target exactly as written: fetch would tidy it first. */
function get(target: string) {
  return new Promise<{
    status: number;
    body: string;
    type?: string;
    headers: http.IncomingHttpHeaders;
  }>((resolve, reject) => {
    http
      .get({ host: '127.0.0.1', port, path: target }, (res) => {
        let body = '';
        // Decoding on the stream keeps a character split between two chunks whole.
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
    expect((await get('/assets/app.js')).type).toMatch(/^text\/javascript/);
    // No file is called `search`, so the app's page answers.
    expect(await get('/search?q=cake')).toMatchObject({ status: 200, body: '<!doctype html>app' });
  });

  it.each(['/', '/search?q=cake', '/assets/app.js'])(
    'refuses to be framed on %j, so no page can load a copy of the app inside its own frame',
    async (target) => {
      const { headers } = await get(target);
      expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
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
    // `undefined` means the header must be absent, not merely different.
    expect(headers['cache-control']).toBe(cache);
  });

  it.each(['/%', '/%E0%A4%A', '/assets/%zz.js', '/%C0%AF', 'http://['])(
    'answers the malformed address %j with 400 and goes on serving',
    async (target) => {
      expect((await get(target)).status).toBe(400);
      expect(await get('/assets/app.js')).toMatchObject({ status: 200, body: 'run()' });
    },
  );

  // `web-private` begins with the build folder's own name, so a bare prefix comparison would let
  // it through.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/../web-private/key.txt',
    '/..%2fweb-private%2fkey.txt',
  ])('keeps %j inside the build', async (target) => {
    const answer = await get(target);
    // Both outside files contain this word; the 200 below shows that such an address gets a page,
    // not an error.
    expect(answer.body).not.toContain('secret');
    expect(answer.status).toBe(200);
  });
});
