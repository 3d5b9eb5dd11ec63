// `npm run demo`: the web build on the local recipe service, no internet needed: one web
// process (the server: the build and the recipe reader) and the local recipe service.
// `npm run demo -- --scaled`: the same with sync on the scaled engine, as production runs it:
// Debian's redis-server and PostgreSQL started in a temporary folder, two servers sharing
// them, and a stand-in balancer on the demo's port handing connections to each in turn.
const { startRecipeService } = require('../dev/recipe-service/server');
const { serveWeb } = require('../server');
const { balance } = require('./balance');
const { exportWeb } = require('./lib/export-web');
const { localBuildEnv, localServerEnv } = require('./lib/local-env');
const { startScaledSync } = require('./lib/scaled-sync');

const webPort = Number(process.env.DEMO_PORT ?? 8080);
const servicePort = Number(process.env.DEMO_SERVICE_PORT ?? webPort + 1);
const serviceUrl = `http://127.0.0.1:${servicePort}`;
const scaled = process.argv.includes('--scaled');

async function main() {
  console.log('Building the web app…');
  exportWeb('dist-demo', localBuildEnv(serviceUrl));
  await startRecipeService({ port: servicePort });
  // The reader may read the local service's pages: the demo alone allows loopback targets.
  if (!scaled) {
    // Households synced in the demo outlive it, in one SQLite file beside the repository's files.
    await serveWeb('dist-demo', webPort, undefined, {
      ...localServerEnv(serviceUrl),
      SYNC_DATABASE: process.env.SYNC_DATABASE || 'kitchora-sync.sqlite',
    });
    console.log(`\nKitchora is running: open http://127.0.0.1:${webPort}/`);
    console.log(`(local recipe service on ${serviceUrl}; Ctrl+C stops both)`);
    return;
  }
  const services = await startScaledSync();
  const stop = () => {
    services.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const { SYNC_REDIS_URL, SYNC_POSTGRES_URL } = services;
  const ports = [webPort + 2, webPort + 3];
  for (const port of ports) {
    await serveWeb('dist-demo', port, undefined, {
      ...localServerEnv(serviceUrl),
      SYNC_REDIS_URL,
      SYNC_POSTGRES_URL,
    });
  }
  await balance(webPort, ports);
  console.log(`\nKitchora is running: open http://127.0.0.1:${webPort}/`);
  console.log(`(two servers on :${ports.join(' and :')} behind it, sharing ${SYNC_POSTGRES_URL}`);
  console.log(` and ${SYNC_REDIS_URL}; local recipe service on ${serviceUrl}; Ctrl+C stops all)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
