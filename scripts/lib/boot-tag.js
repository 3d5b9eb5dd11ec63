// Puts the web page's boot script in front of the app's bundle in an exported index.html: the
// export's own tag for the bundle becomes a preload, and the boot script, written beside the
// bundles under its content's name, starts the bundle once the page's splash is painted.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const BOOT_SOURCE = path.join(__dirname, '..', '..', 'web', 'boot.js');
const SCRIPTS_DIR = '_expo/static/js/web';
// The export's one tag for the start-up bundle.
const BUNDLE_TAG = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/** Rewrites `dir`'s index.html; returns the boot script's and the bundle's addresses. */
function writeBootTag(dir, source = fs.readFileSync(BOOT_SOURCE)) {
  const index = path.join(dir, 'index.html');
  const html = fs.readFileSync(index, 'utf8');
  const tags = [...html.matchAll(BUNDLE_TAG)];
  if (tags.length !== 1) {
    throw new Error(`index.html names ${tags.length} start-up bundles, not one`);
  }
  const [tag, bundle] = tags[0];
  const hash = crypto.createHash('md5').update(source).digest('hex');
  const boot = `/${SCRIPTS_DIR}/boot-${hash}.js`;
  fs.mkdirSync(path.join(dir, SCRIPTS_DIR), { recursive: true });
  fs.writeFileSync(path.join(dir, boot), source);
  const rewritten = html
    .replace(tag, `<script src="${boot}" data-app="${bundle}" defer></script>`)
    .replace(/<\/head>/i, `  <link rel="preload" as="script" href="${bundle}" />\n  </head>`);
  fs.writeFileSync(index, rewritten);
  return { boot, bundle };
}

module.exports = { writeBootTag };
