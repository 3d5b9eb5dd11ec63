// All the JS a start fetches before the page is usable, gzip, against the baseline's, and the
// packages that weigh most.
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { bytesByPackage } = require('../lib/sourcemap');

const TOP = 3;
const LISTED = 12;

/**
 * The JS a start fetched: the scripts at `paths` (addresses on the build's server, read from
 * the page's resource timing), each with its source map. Each file is served on its own, so
 * gzip sizes add up.
 */
function scriptsOf(dir, paths) {
  if (paths.length === 0) throw new Error(`no script fetched from ${dir}`);
  const files = [...new Set(paths)].map((src) => {
    const file = path.join(dir, decodeURIComponent(src).replace(/^\//, ''));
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

function bundleFigure(appDir, baselineDir, appScripts, baselineScripts) {
  const app = scriptsOf(appDir, appScripts);
  const baseline = scriptsOf(baselineDir, baselineScripts);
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
