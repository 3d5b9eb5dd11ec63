// The server for the repository's own scripts (the demo, the browser tests, the bench): built
// from its sources at once, then started as `node server/dist/node.js` starts it.
const path = require('path');

const { buildServer } = require('./build');

let built;

function load() {
  built ??= (buildServer(), require(path.join(__dirname, 'dist', 'node.js')));
  return built;
}

/** @param {import('./src/node/server').ServerOptions} options */
function startServer(options) {
  return load().startServer(options);
}

/**
 * The web build at `dir` and the recipe reader on one port, as an http.Server (closing it
 * stops both).
 * @param {string} dir
 * @param {number} port
 * @param {string} [host]
 * @param {Record<string, string | undefined>} [env] the build's and the reader's settings
 */
async function serveWeb(dir, port, host = '127.0.0.1', env = process.env) {
  return (await startServer({ dir, port, host, env })).server;
}

module.exports = { startServer, serveWeb };

if (require.main === module) {
  const [dir = 'dist', port = '8080'] = process.argv.slice(2);
  serveWeb(dir, Number(port)).then(() =>
    console.log(`web build and recipe reader on http://127.0.0.1:${port}`),
  );
}
