// `npm run demo`: the web build on the local recipe service, no internet needed.
const { startRecipeService } = require('../dev/recipe-service/server');
const { exportWeb } = require('./lib/export-web');
const { localBuildEnv } = require('./lib/local-env');
const { serveWeb } = require('./serve-web');

const webPort = Number(process.env.DEMO_PORT ?? 8080);
/**
 * Defaults to the port after the web one, so DEMO_PORT=9000 alone puts the service on 9001.
 */
const servicePort = Number(process.env.DEMO_SERVICE_PORT ?? webPort + 1);
const serviceUrl = `http://127.0.0.1:${servicePort}`;

async function main() {
  console.log('Building the web app…');
  const env = localBuildEnv(serviceUrl);
  // Runs synchronously and throws if the build fails, so a broken build reaches the catch below
  // before the service is started. The build gets the service's address up front, through env.
  exportWeb('dist-demo', env);
  await startRecipeService({ port: servicePort });
  await serveWeb('dist-demo', webPort, undefined, env);
  console.log(`\nKitchora is running: open http://127.0.0.1:${webPort}/`);
  console.log(`(local recipe service on ${serviceUrl}; Ctrl+C stops both)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
