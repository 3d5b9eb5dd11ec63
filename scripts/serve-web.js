// Serves an exported web build, with every unknown path answered by index.html so that the
// app's own addresses (/home, /search ...) load too.
//   node scripts/serve-web.js DIR PORT
// The build's EXPO_PUBLIC_RECIPE_API_* and EXPO_PUBLIC_PROBE_* settings must be in the
// environment, as they were for the export: the script policy lets the page reach only those.
const fs = require('fs');
const http = require('http');
const path = require('path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

// The export names its scripts and assets after their content: such a file never changes.
// Without a caching header the browser cannot reuse a file preloaded before the page's load
// event once that event has passed (index.html preloads the start-up fonts).
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

/** The origin of an address, or nothing for one that is not a web address. */
function originOf(address) {
  try {
    const { protocol, origin } = new URL(address);
    return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
  } catch {
    return undefined;
  }
}

// As the app reads a setting: unset or empty falls back.
const setting = (value, fallback) => (value === undefined || value === '' ? fallback : value);

/**
 * The servers the app talks to, read from the build's settings as the app reads them.
 * @param {Record<string, string | undefined>} env
 */
function connectSources(env) {
  const apiHost = setting(env.EXPO_PUBLIC_RECIPE_API_HOST, 'recipe-puppy.p.rapidapi.com');
  const probeHost = setting(env.EXPO_PUBLIC_PROBE_HOST, 'google.com');
  const addresses = [
    setting(env.EXPO_PUBLIC_RECIPE_API_BASE_URL, `https://${apiHost}`),
    setting(env.EXPO_PUBLIC_PROBE_WEB_ADDRESS, `https://${probeHost}/`),
  ];
  return [...new Set(addresses.map(originOf).filter(Boolean))];
}

/**
 * Scripts only from the build itself, so that markup which ever got into the page cannot run.
 * Pictures and recipe pages come from any web host: a recipe's thumbnail and source page are
 * wherever the recipe lives, and pass the app's web-address check (http or https) only; no
 * picture is a data: or blob: address. React Native Web draws its styles into <style>
 * elements, and index.html carries the style reset inline: styles need 'unsafe-inline'
 * (a style cannot run code). Requests go to the recipe service and the connectivity probe,
 * and to the app's own origin, which a service worker under this policy fetches its files from.
 * @param {Record<string, string | undefined>} [env] the build's settings
 */
function contentSecurityPolicy(env = process.env) {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "img-src 'self' https: http:",
    ['connect-src', "'self'", ...connectSources(env)].join(' '),
    'frame-src https: http:',
    "font-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "worker-src 'self'",
    "manifest-src 'self'",
    // A recipe page in the web page's frame may navigate itself here; a copy of the app inside
    // that frame would share the app's origin and could reach into it.
    "frame-ancestors 'none'",
  ].join('; ');
}

/**
 * The service worker's own policy, sent with sw.js: the worker fetches the pictures it keeps,
 * so it may reach every host a picture may come from (the page's img-src), and nothing runs
 * in it but its own file.
 */
const WORKER_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "connect-src 'self' https: http:",
].join('; ');

// The service worker keeps its own name across versions: the browser must ask for it each time,
// or a new version would not be seen.
const WORKER = /[\\/]sw\.js$/;

// The app keeps the addresses it writes within 8 KB, but earlier versions wrote addresses of up
// to 32 K characters, kept since in bookmarks and history: such a reload must still open (the app
// then shortens the address), where Node's default of 16 KB answers 431 with a blank page.
const LONGEST_REQUEST_HEAD = 64 * 1024;

function caching(file) {
  if (HASHED.test(file)) return { 'Cache-Control': 'public, max-age=31536000, immutable' };
  if (WORKER.test(file)) return { 'Cache-Control': 'no-cache' };
  return {};
}

/**
 * @param {string} dir
 * @param {number} port
 * @param {string} [host]
 * @param {Record<string, string | undefined>} [env] the build's settings, for its policy
 */
function serveWeb(dir, port, host = '127.0.0.1', env = process.env) {
  const base = path.resolve(dir);
  const policy = contentSecurityPolicy(env);
  const server = http.createServer({ maxHeaderSize: LONGEST_REQUEST_HEAD }, (req, res) => {
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      return res.writeHead(400).end('malformed address');
    }
    // A path that is not well-formed percent-encoding names no file: it is answered with the
    // app, as every other unknown path is, and the app opens its home page.
    let file = path.join(base, 'index.html');
    try {
      file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    } catch {
      // keeps index.html
    }
    if (
      !file.startsWith(base + path.sep) ||
      !fs.existsSync(file) ||
      fs.statSync(file).isDirectory()
    ) {
      file = path.join(base, 'index.html');
    }
    if (!fs.existsSync(file)) return res.writeHead(404).end('no web build here yet');
    res.writeHead(200, {
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
      ...caching(file),
      'Content-Security-Policy': WORKER.test(file) ? WORKER_POLICY : policy,
      'X-Frame-Options': 'DENY',
    });
    // A file that cannot be read after all must cost this answer only, not the server.
    fs.createReadStream(file)
      .on('error', () => res.destroy())
      .pipe(res);
  });
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}

if (require.main === module) {
  const [dir = 'dist', port = '8081'] = process.argv.slice(2);
  serveWeb(dir, Number(port)).then(() => console.log(`web build on http://127.0.0.1:${port}`));
}

module.exports = { serveWeb, contentSecurityPolicy };
