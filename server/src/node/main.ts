// The Node build: the reader service and the web host in one process.
//   node server/dist/node.js [DIR] [PORT]     (HOST, PORT and the settings from the environment)
import { startServer } from './server';

export { startServer } from './server';
export { contentSecurityPolicy } from '../webPolicy';

if (require.main === module) {
  const [dir = 'dist', port = process.env.PORT ?? '8080'] = process.argv.slice(2);
  const host = process.env.HOST ?? '127.0.0.1';
  // Households are kept in this file by default; SYNC_DATABASE names another.
  const env = {
    ...process.env,
    SYNC_DATABASE: process.env.SYNC_DATABASE || 'kitchora-sync.sqlite',
  };
  startServer({ dir, port: Number(port), host, env }).then(
    (running) => console.log(`web build and recipe reader on http://${host}:${running.port}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
