// Finds the Chromium the browser tests drive: CHROMIUM_PATH, else one on PATH. Never a
// browser downloaded by npm.
const fs = require('fs');
const path = require('path');

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return fs.existsSync(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of NAMES) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

const HOW_TO_INSTALL =
  'No Chromium found for the browser tests.\n' +
  '  Debian/Ubuntu: sudo apt-get install -y chromium\n' +
  '  or set CHROMIUM_PATH to a Chromium or Chrome executable.';

module.exports = { findChromium, HOW_TO_INSTALL };
