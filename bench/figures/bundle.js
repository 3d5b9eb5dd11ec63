// The main JS bundle's gzip size against the baseline's, and the packages that weigh most.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { bytesByPackage } = require('../lib/sourcemap');

const TOP = 3;
const LISTED = 12;

/** The bundle that index.html loads first, with its source map. */
function mainBundle(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const src = /<script[^>]+src="([^"]+\.js)"/.exec(html)?.[1];
  if (!src) throw new Error(`no script in ${dir}/index.html`);
  const file = path.join(dir, src.replace(/^\//, ''));
  const code = fs.readFileSync(file, 'utf8');
  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  return { code, map, gzip: zlib.gzipSync(code, { level: 9 }).length };
}

function bundleFigure(appDir, baselineDir) {
  const app = mainBundle(appDir);
  const baseline = mainBundle(baselineDir);
  const packages = app.map ? bytesByPackage(app.code, app.map) : [];
  const ownCode = new Set(['(app code)', '(unmapped)', '(bundler runtime)']);
  const npm = packages.filter((p) => !ownCode.has(p.name));
  const share = (size) => `${((100 * size) / app.code.length).toFixed(0)} %`;
  return {
    appGzip: app.gzip,
    baselineGzip: baseline.gzip,
    appRaw: app.code.length,
    baselineRaw: baseline.code.length,
    ratio: app.gzip / baseline.gzip,
    top: npm
      .slice(0, TOP)
      .map((p) => `${p.name} ${Math.round(p.size / 1024)} kB (${share(p.size)})`),
    packages: packages.slice(0, LISTED),
  };
}

module.exports = { bundleFigure };
