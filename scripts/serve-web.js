// Serves an exported web build, with every unknown path answered by index.html so that the
// app's own addresses (/home, /search ...) load too.
//   node scripts/serve-web.js DIR PORT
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
};

// The export names its scripts and assets after their content: such a file never changes.
// Without a caching header the browser cannot reuse a file preloaded before the page's load
// event once that event has passed (index.html preloads the start-up fonts).
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

function serveWeb(dir, port, host = '127.0.0.1') {
  const base = path.resolve(dir);
  const server = http.createServer((req, res) => {
    let file;
    try {
      const url = new URL(req.url ?? '/', 'http://localhost');
      file = path.resolve(base, '.' + decodeURIComponent(url.pathname));
    } catch {
      return res.writeHead(400).end('malformed address');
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
      ...(HASHED.test(file) ? { 'Cache-Control': 'public, max-age=31536000, immutable' } : {}),
      // A recipe page in the web page's frame may navigate itself here; a copy of the app inside
      // that frame would share the app's origin and could reach into it.
      'Content-Security-Policy': "frame-ancestors 'none'",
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

module.exports = { serveWeb };
