// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node module
const { findInstalledChromium, bundledFits, launchOptions } = require('./chromium');

/**
 * Describes a pretend machine whose only executables are the listed files, so results don't depend
 * on the browsers or PATH of the computer running the tests.
 */
const machine = (files: string[], env: Record<string, string>, platform = 'linux') => ({
  env,
  platform,
  isExecutable: (file: string) => files.includes(file),
});

describe('findInstalledChromium', () => {
  // Directory order on PATH beats name order: google-chrome in /home/me/bin wins over chromium in
  // /usr/bin, though chromium comes first in NAMES. A CHROMIUM_PATH that isn't executable gives
  // null rather than falling back to PATH.
  it.each([
    [
      'CHROMIUM_PATH first',
      ['/opt/c/chrome', '/usr/bin/chromium'],
      { CHROMIUM_PATH: '/opt/c/chrome', PATH: '/usr/bin' },
      '/opt/c/chrome',
    ],
    [
      'a CHROMIUM_PATH that is not there, nothing else',
      ['/usr/bin/chromium'],
      { CHROMIUM_PATH: '/nowhere/chrome', PATH: '/usr/bin' },
      null,
    ],
    [
      'the first one on PATH',
      ['/home/me/bin/google-chrome', '/usr/bin/chromium'],
      { PATH: '/home/me/bin:/usr/bin' },
      '/home/me/bin/google-chrome',
    ],
    [
      'an install place off PATH',
      ['/usr/bin/chromium'],
      { PATH: '/usr/local/bin' },
      '/usr/bin/chromium',
    ],
    ['none', [], { PATH: '/usr/bin:/bin' }, null],
    [
      'none when the shipped one is asked for',
      ['/usr/bin/chromium'],
      { PATH: '/usr/bin', KITCHORA_BROWSER: 'bundled' },
      null,
    ],
  ])('%s', (_, files, env, found) => {
    expect(findInstalledChromium(machine(files, env))).toBe(found);
  });

  it.each([
    ['/Applications/Google Chrome.app/Contents/MacOS/Google Chrome'],
    ['/Applications/Chromium.app/Contents/MacOS/Chromium'],
  ])('finds %s on macOS', (file) => {
    // Nothing in /usr/bin exists here, so the search has to reach the darwin install places.
    expect(findInstalledChromium(machine([file], { PATH: '/usr/bin' }, 'darwin'))).toBe(file);
  });
});

describe('bundledFits', () => {
  // The last row shows that setting CHROMIUM_PATH rules out the shipped browser even when the path
  // leads nowhere.
  it.each([
    ['linux', 'x64', {}, true],
    ['linux', 'arm64', {}, false],
    ['darwin', 'arm64', {}, false],
    ['linux', 'x64', { CHROMIUM_PATH: '/nowhere/chrome' }, false],
  ])('%s %s %j: %s', (platform, arch, env, fits) => {
    expect(bundledFits({ platform, arch, env })).toBe(fits);
  });
});

describe('launchOptions', () => {
  const GB = 1024 ** 3;
  // The limit is 512 MB: 64 MB falls below it and adds the switch, 8 GB doesn't. A null size,
  // meaning /dev/shm couldn't be read, adds nothing.
  it.each([
    ['root, large /dev/shm', true, 8 * GB, false, []],
    ['a user, large /dev/shm', false, 8 * GB, true, []],
    ["root, Docker's 64 MB /dev/shm", true, 64 * 1024 ** 2, false, ['--disable-dev-shm-usage']],
    ['no /dev/shm', false, null, true, []],
  ])('%s', (_, isRoot, shmBytes, chromiumSandbox, args) => {
    // Both values are passed in so the defaults don't query the real user and /dev/shm; null
    // counts as passed, since only undefined triggers a default.
    expect(launchOptions({ executablePath: '/x/chromium', isRoot, shmBytes })).toEqual({
      executablePath: '/x/chromium',
      headless: true,
      chromiumSandbox,
      args,
    });
  });
});
