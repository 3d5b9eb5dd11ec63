// `npm run test:stress`: the browser suite three times in a row while one busy process per
// CPU loads the machine, to show up tests that pass only on an idle one. Arguments go to
// Playwright (a file, --repeat-each ...).
const { spawn } = require('child_process');
const os = require('os');

const { findChromium, HOW_TO_INSTALL } = require('./lib/chromium');

const RUNS = 3;
const PLAYWRIGHT = require.resolve('@playwright/test/cli');
const extraArgs = process.argv.slice(2);

const browser = findChromium();
if (!browser) {
  console.error(HOW_TO_INSTALL);
  process.exit(1);
}

const loaders = os
  .cpus()
  .map(() => spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }));
const stopLoaders = () => loaders.forEach((loader) => loader.kill('SIGKILL'));
process.on('exit', stopLoaders);
let suite;
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopLoaders();
    // Playwright stops its servers and browser when told to stop itself.
    suite?.kill(signal);
    process.exit(130);
  });
}

function run(index) {
  // The web export is made once; the later runs drive the same one.
  const env = index === 0 ? process.env : { ...process.env, E2E_SKIP_EXPORT: '1' };
  return new Promise((resolve) => {
    suite = spawn(process.execPath, [PLAYWRIGHT, 'test', ...extraArgs], { stdio: 'inherit', env });
    suite.on('exit', (code) => resolve(code === 0));
  });
}

(async () => {
  console.log(`test:stress: ${loaders.length} busy processes, browser ${browser}`);
  let passed = 0;
  for (let index = 0; index < RUNS; index++) {
    console.log(`\n=== run ${index + 1} of ${RUNS}`);
    if (await run(index)) passed++;
  }
  stopLoaders();
  console.log(
    `\ntest:stress: ${passed} of ${RUNS} runs passed with ${loaders.length} busy processes`,
  );
  process.exit(passed === RUNS ? 0 : 1);
})();
