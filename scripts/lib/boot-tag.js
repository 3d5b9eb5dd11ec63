// Puts the web page's boot script in front of the app's bundle in an exported index.html: the
// export's own tag for the bundle becomes a preload, and the boot script, written beside the
// bundles under its content's name, starts the bundle once the page's splash is painted.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const BOOT_SOURCE = path.join(__dirname, '..', '..', 'web', 'boot.js');
const SCRIPTS_DIR = '_expo/static/js/web';
// The export's tags for the start-up bundles: the app's, after those it shares with the pages
// loaded later (the export splits out what two of those have in common).
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** Rewrites `dir`'s index.html; returns the boot script's and the bundles' addresses. */
function writeBootTag(dir, source = fs.readFileSync(BOOT_SOURCE)) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const tags = [...html.matchAll(BUNDLE_TAG)];
  if (tags.length === 0) throw new Error('index.html names no start-up bundle');
  const bundles = tags.map(([, bundle]) => bundle);
  if (new Set(bundles).size !== bundles.length) {
    throw new Error('index.html names a start-up bundle twice');
  }
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const boot = `/${SCRIPTS_DIR}/boot-${hash}.js`;
  fs.mkdirSync(path.join(dir, SCRIPTS_DIR), { recursive: true });
  fs.writeFileSync(path.join(dir, boot), source);
  let rewritten = html;
  tags.forEach(([tag], index) => {
    rewritten = rewritten.replace(
      tag,
      index === 0 ? `<script src="${boot}" data-app="${bundles.join(' ')}" defer></script>` : '',
    );
  });
  const preloads = bundles
    .map((bundle) => `  <link rel="preload" as="script" href="${bundle}" />\n`)
    .join('');
  rewritten = rewritten.replace(/<\/head>/i, `${preloads}  </head>`);
  fs.writeFileSync(index, rewritten);
  return { boot, bundle: bundles[bundles.length - 1], bundles };
}

module.exports = { writeBootTag };
