import fs from 'fs';
import path from 'path';
// eslint-disable-next-line @typescript-eslint/no-require-imports -- CommonJS, no types shipped
const semver = require('semver');

const root = path.resolve(__dirname, '..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

// `npm ci` only warns about a package that asks for a newer Node; the package then fails, or
// not, somewhere else. The lowest Node the project states must satisfy every installed package.
describe('the Node version the project states', () => {
  const lowest = semver.minVersion(read('package.json').engines.node).version;

  it('is a Node 20 release, as the machines run', () => {
    expect(semver.major(lowest)).toBe(20);
  });

  it('satisfies every package in the lockfile', () => {
    const packages: Record<string, { engines?: { node?: string } }> =
      read('package-lock.json').packages;
    const refusing = Object.entries(packages)
      .filter(([name, { engines }]) => name && engines?.node)
      .filter(([, { engines }]) => !semver.satisfies(lowest, engines!.node))
      .map(([name, { engines }]) => `${name} (${engines!.node})`);
    expect(refusing).toEqual([]);
  });
});
