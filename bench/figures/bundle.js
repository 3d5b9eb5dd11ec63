// The start-up JS's gzip size against the baseline's, and the packages that weigh most.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { bytesByPackage } = require('../lib/sourcemap');

const TOP = 3;
const LISTED = 12;

/**
 * The start-up JS: every script that index.html loads (an export with async bundles puts the
 * bundler's runtime and the shared modules in scripts of their own before the entry bundle),
 * each with its source map. Each file is served on its own, so gzip sizes add up.
 */
function mainBundle(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => m[1]);
  if (sources.length === 0) throw new Error(`no script in ${dir}/index.html`);
  const files = sources.map((src) => {
    const file = path.join(dir, src.replace(/^\//, ''));
    const code = fs.readFileSync(file, 'utf8');
    const mapFile = `${file}.map`;
    const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
    return { code, map, gzip: zlib.gzipSync(code, { level: 9 }).length };
  });
  return {
    files,
    raw: files.reduce((sum, f) => sum + f.code.length, 0),
    gzip: files.reduce((sum, f) => sum + f.gzip, 0),
  };
}

/** Characters per package over all the files, largest first. */
function packagesOf(files) {
  const sizes = new Map();
  for (const { code, map } of files) {
    if (!map) continue;
    for (const { name, size } of bytesByPackage(code, map)) {
      sizes.set(name, (sizes.get(name) ?? 0) + size);
    }
  }
  return [...sizes.entries()]
    .map(([name, size]) => ({ name, size }))
    .sort((a, b) => b.size - a.size);
}

function bundleFigure(appDir, baselineDir) {
  const app = mainBundle(appDir);
  const baseline = mainBundle(baselineDir);
  const packages = packagesOf(app.files);
  const ownCode = new Set(['(app code)', '(unmapped)', '(bundler runtime)']);
  const npm = packages.filter((p) => !ownCode.has(p.name));
  const share = (size) => `${((100 * size) / app.raw).toFixed(0)} %`;
  return {
    appGzip: app.gzip,
    baselineGzip: baseline.gzip,
    appRaw: app.raw,
    baselineRaw: baseline.raw,
    appFiles: app.files.length,
    ratio: app.gzip / baseline.gzip,
    top: npm
      .slice(0, TOP)
      .map((p) => `${p.name} ${Math.round(p.size / 1024)} kB (${share(p.size)})`),
    packages: packages.slice(0, LISTED),
  };
}

module.exports = { bundleFigure };
