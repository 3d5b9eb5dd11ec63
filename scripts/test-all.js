// `npm test`: every check in turn, stopping at the first that fails.
const { spawnSync } = require('child_process');
const { findChromium, HOW_TO_INSTALL } = require('./lib/chromium');

const steps = [
  ['lint', 'npx', ['eslint', '.', '--max-warnings=0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['types', 'npx', ['tsc', '--noEmit']],
  ['secrets', 'npx', ['secretlint', '**/*']],
  ['unit', 'npx', ['jest', '--ci']],
  ['native', 'node', ['scripts/check-native.js']],
  ['browser', 'npx', ['playwright', 'test']],
];

/**
 * Step names given as arguments limit the run to those steps, still in the table's order: `unit
 * lint` runs lint first.
 */
const only = process.argv.slice(2);

// Looked for before the first step, so a missing browser stops the run at once and not after the
// earlier checks.
if (only.length === 0 || only.includes('browser')) {
  const browser = findChromium();
  if (!browser) {
    console.error(HOW_TO_INSTALL);
    process.exit(1);
  }
  console.log(`Browser for the browser tests: ${browser}`);
}

for (const [name, command, args] of steps) {
  if (only.length > 0 && !only.includes(name)) continue;
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n${name} failed`);
    // The status is null when the command could not start or a signal ended it; the exit code is
    // then 1.
    process.exit(result.status ?? 1);
  }
}
console.log('\nAll checks passed.');
