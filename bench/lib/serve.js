// Child process that serves the bench: the local recipe service and both web builds, away
// from the harness's own event loop. Exits when the harness goes away.
//   fork('bench/lib/serve.js', [appDir, baselineDir, portBase, answerDelayMs, buildsService, limitDir])
// buildsService: the recipe service the builds were exported for; default this one's. The
// service on portBase + 1, the baseline on + 2, the limit build (if given) on + 3. The service
// also serves J's long recipe page, which the app's server (the web host) reads from it.
const { startRecipeService } = require('../../dev/recipe-service/server');
const { localServerEnv } = require('../../scripts/lib/local-env');
const { serveWeb } = require('../../server');
const { LONG_PAGE, longPageHtml } = require('./answers');

const HOST = '127.0.0.1';

async function main() {
  const [appDir, baselineDir, base, delay, service, limitDir] = process.argv.slice(2);
  const port = Number(base);
  await startRecipeService({
    port: port + 1,
    host: HOST,
    delayMs: Number(delay) || 0,
    pages: { [LONG_PAGE.path]: longPageHtml() },
  });
  // The builds' script policy must let them reach the service they were exported for.
  const env = localServerEnv(service || `http://${HOST}:${port + 1}`);
  await serveWeb(appDir, port, HOST, env);
  await serveWeb(baselineDir, port + 2, HOST, env);
  if (limitDir) await serveWeb(limitDir, port + 3, HOST, env);
  process.send?.({ ready: true });
}

process.on('disconnect', () => process.exit(0));
main().catch((error) => {
  process.send?.({ error: String(error?.message ?? error) });
  process.exit(1);
});
