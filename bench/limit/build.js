// Exports the limit build, with the font files its copied CSS names taken from the app's build.
const fs = require('fs');
const path = require('path');

const { exportProject } = require('../lib/export');
const fixture = require('./fixture.json');

function exportLimit(outputDir, appDir, env) {
  exportProject(__dirname, outputDir, env);
  for (const [, file] of fixture.css.matchAll(/url\("?(\/assets\/[^")]+)"?\)/g)) {
    const to = path.join(outputDir, file);
    fs.mkdirSync(path.dirname(to), { recursive: true });
    fs.copyFileSync(path.join(appDir, file), to);
  }
}

module.exports = { exportLimit };
