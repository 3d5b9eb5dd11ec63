// Bundles the server with esbuild: the app's own page reader (src/model/recipePage) is
// TypeScript with the app's `@/` paths and platform variants, so it is compiled and bundled
// with the server rather than copied; every build runs it from one plain file.
//   node server/build.js    → server/dist/node.js, read-worker.js (Node), workers.js (Workers)
const esbuild = require('esbuild');
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');
const out = path.join(__dirname, 'dist');

const shared = {
  bundle: true,
  absWorkingDir: root,
  tsconfig: path.join(root, 'tsconfig.json'),
  // A module with platform variants has no plain file: the server takes the phone's, as the
  // type check does (a server, like a phone, is served from no origin of the app's).
  resolveExtensions: ['.native.ts', '.ts', '.js', '.mjs', '.cjs', '.json'],
  legalComments: 'none',
  logLevel: 'warning',
  sourcemap: true,
};

/** Writes each bundle whole, then renames it: a process starting meanwhile reads the old one. */
function write(result) {
  for (const file of result.outputFiles) {
    fs.mkdirSync(path.dirname(file.path), { recursive: true });
    const temporary = `${file.path}.${process.pid}.tmp`;
    fs.writeFileSync(temporary, file.contents);
    fs.renameSync(temporary, file.path);
  }
}

function buildServer() {
  write(
    esbuild.buildSync({
      ...shared,
      entryPoints: {
        node: 'server/src/node/main.ts',
        'read-worker': 'server/src/node/readWorker.ts',
      },
      outdir: out,
      platform: 'node',
      // A native module finds its compiled part beside its own files: it is loaded from
      // node_modules, as installed.
      external: ['better-sqlite3'],
      format: 'cjs',
      target: 'node20',
      write: false,
    }),
  );
  write(
    esbuild.buildSync({
      ...shared,
      entryPoints: { workers: 'server/src/workers/main.ts' },
      outdir: out,
      platform: 'neutral',
      conditions: ['workerd', 'worker', 'browser'],
      mainFields: ['module', 'main'],
      format: 'esm',
      target: 'es2022',
      write: false,
    }),
  );
  return out;
}

if (require.main === module) buildServer();

module.exports = { buildServer, out };
