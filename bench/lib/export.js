// The bench's exports: the shared export, with source maps for the bundle figure.
const { exportWeb, root } = require('../../scripts/lib/export-web');

function exportProject(projectRoot, outputDir, env = {}) {
  exportWeb(outputDir, env, { projectRoot, sourceMaps: true });
}

module.exports = { exportProject, root };
