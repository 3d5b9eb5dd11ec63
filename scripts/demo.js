// `npm run demo`: the web build on the local recipe service, no internet needed: one web
// process (the server: the build and the recipe reader) and the local recipe service.
const { startRecipeService } = require('../dev/recipe-service/server');
const { serveWeb } = require('../server');
const { exportWeb } = require('./lib/export-web');
const { localBuildEnv, localServerEnv } = require('./lib/local-env');

const webPort = Number(process.env.DEMO_PORT ?? 8080);
const servicePort = Number(process.env.DEMO_SERVICE_PORT ?? webPort + 1);
const serviceUrl = `http://127.0.0.1:${servicePort}`;

async function main() {
  console.log('Building the web app…');
  exportWeb('dist-demo', localBuildEnv(serviceUrl));
  await startRecipeService({ port: servicePort });
  // The reader may read the local service's pages: the demo alone allows loopback targets.
  // Households synced in the demo outlive it, in one SQLite file beside the repository's files.
  await serveWeb('dist-demo', webPort, undefined, {
    ...localServerEnv(serviceUrl),
    SYNC_DATABASE: process.env.SYNC_DATABASE || 'kitchora-sync.sqlite',
  });
  console.log(`\nKitchora is running: open http://127.0.0.1:${webPort}/`);
  console.log(`(local recipe service on ${serviceUrl}; Ctrl+C stops both)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
