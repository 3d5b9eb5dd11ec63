// Child process that serves the bench: the local recipe service and both web builds, away
// from the harness's own event loop. Exits when the harness goes away.
//   fork('bench/lib/serve.js', [appDir, baselineDir, portBase, answerDelayMs])
const { startRecipeService } = require('../../dev/recipe-service/server');
const { serveWeb } = require('../../scripts/serve-web');

const HOST = '127.0.0.1';

async function main() {
  const [appDir, baselineDir, base, delay] = process.argv.slice(2);
  const port = Number(base);
  await startRecipeService({ port: port + 1, host: HOST, delayMs: Number(delay) || 0 });
  await serveWeb(appDir, port, HOST);
  await serveWeb(baselineDir, port + 2, HOST);
  process.send?.({ ready: true });
}

process.on('disconnect', () => process.exit(0));
main().catch((error) => {
  process.send?.({ error: String(error?.message ?? error) });
  process.exit(1);
});
