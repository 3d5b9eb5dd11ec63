// Native readiness: generates the Android and iOS projects from the app config into a
// temporary copy (nothing is built) and checks what the phones will be told.
const { execFileSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const SKIP = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  'dist',
  'test-results',
  'coverage',
]);

function copyProject(target) {
  for (const entry of fs.readdirSync(root)) {
    if (SKIP.has(entry) || entry.startsWith('dist-')) continue;
    fs.cpSync(path.join(root, entry), path.join(target, entry), { recursive: true });
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

const failures = [];
function check(what, ok) {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (!ok) failures.push(what);
}

/** The array of <string> values under a plist key (top level only). */
function plistStrings(plist, key) {
  const match = plist.match(new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`));
  return match ? [...match[1].matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]) : null;
}
function plistString(plist, key) {
  return plist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? null;
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kitchora-native-'));
try {
  copyProject(dir);
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
  delete env.EXPO_PUBLIC_AD_APP_ID_ANDROID;
  delete env.EXPO_PUBLIC_AD_APP_ID_IOS;
  execFileSync(
    process.execPath,
    [
      require.resolve('expo/bin/cli', { paths: [root] }),
      'prebuild',
      '--no-install',
      '--template',
      TEMPLATE,
    ],
    { cwd: dir, env, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const settings = fs.readFileSync(path.join(root, 'src/settings/index.ts'), 'utf8');
  const testAppId = (platform) =>
    settings.match(new RegExp(`EXPO_PUBLIC_AD_APP_ID_${platform},\\s*'([^']+)'`))[1];

  // Android
  const manifest = fs.readFileSync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
    'utf8',
  );
  const activity = manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  check(
    'Android: main activity portrait only',
    /android:screenOrientation="portrait"/.test(activity),
  );
  check(
    'Android: AdMob application id',
    manifest.includes(
      `android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${testAppId('ANDROID')}"`,
    ),
  );
  const androidFonts = path.join(dir, 'android/app/src/main/assets/fonts');
  check(
    'Android: Rubik embedded',
    ['Rubik_400Regular.ttf', 'Rubik_700Bold.ttf'].every((f) =>
      fs.existsSync(path.join(androidFonts, f)),
    ),
  );
  const localesFile = path.join(dir, 'android/app/src/main/res/xml/locales_config.xml');
  const locales = fs.existsSync(localesFile)
    ? [...fs.readFileSync(localesFile, 'utf8').matchAll(/android:name="([^"]+)"/g)].map((m) => m[1])
    : [];
  check('Android: English (United States) the only locale', locales.join() === 'en-US');
  check(
    'Android: package name set',
    /namespace\s+['"]com\.kitchora\.app['"]/.test(
      fs.readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8'),
    ),
  );

  // iOS
  const plistFile = path.join(dir, 'ios/Kitchora/Info.plist');
  const plist = fs.readFileSync(plistFile, 'utf8');
  check(
    'iOS: portrait only, no upside-down',
    JSON.stringify(plistStrings(plist, 'UISupportedInterfaceOrientations')) ===
      '["UIInterfaceOrientationPortrait"]',
  );
  check(
    'iOS: orientation mask portrait-up at start',
    plistString(plist, 'EXDefaultScreenOrientationMask') === 'UIInterfaceOrientationMaskPortrait',
  );
  check(
    'iOS: AdMob application id',
    plistString(plist, 'GADApplicationIdentifier') === testAppId('IOS'),
  );
  const fonts = plistStrings(plist, 'UIAppFonts') ?? [];
  check(
    'iOS: Rubik embedded',
    fonts.includes('Rubik_400Regular.ttf') && fonts.includes('Rubik_700Bold.ttf'),
  );
  check(
    'iOS: English the only localisation',
    JSON.stringify(plistStrings(plist, 'CFBundleLocalizations')) === '["en-US"]',
  );
  check('iOS: light interface style', plistString(plist, 'UIUserInterfaceStyle') === 'Light');

  // The look-up module is found by autolinking on both platforms.
  for (const platform of ['android', 'apple']) {
    const resolved = execFileSync(
      process.execPath,
      [
        require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
          paths: [root],
        }),
        'resolve',
        '--platform',
        platform,
        '--json',
      ],
      { cwd: dir, env, encoding: 'utf8' },
    );
    const lookup = JSON.parse(resolved).modules.find((m) => m.packageName === 'host-lookup');
    check(`${platform}: host look-up module linked`, lookup !== undefined);
    if (platform === 'apple') {
      check(
        'apple: host look-up pod found by its name',
        lookup?.pods?.some((pod) => pod.podName === 'HostLookup') === true,
      );
    }
  }
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`\nNative readiness failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\nNative readiness: all checks passed');
