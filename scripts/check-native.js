// Native readiness: generates the Android and iOS projects from the app config into a copy of
// what a clone holds (nothing is built) and checks what the phones and the stores will be told.
// Every check names the file and line it read; `--table` prints them as a Markdown table.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

const root = path.join(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
const plist = require(require.resolve('@expo/plist', { paths: [root] })).default;
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const autolinkingCli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
  paths: [root],
});

/** The files a fresh clone has: tracked ones and new ones not ignored (nothing generated). */
function copyClone(target) {
  const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter(
      (file) =>
        file !== '' &&
        file !== 'node_modules' &&
        fs.statSync(path.join(root, file), { throwIfNoEntry: false })?.isFile(),
    );
  for (const file of files) {
    fs.mkdirSync(path.dirname(path.join(target, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(target, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

const results = [];
/** One requirement: `where` is the file and line of the evidence ("file:-" when there is none). */
function check(what, ok, where) {
  results.push({ what, ok, where });
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}  (${where})`);
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kitchora-native-'));
const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');
const readIf = (file) => (fs.existsSync(path.join(dir, file)) ? read(file) : '');
/** `file:line` of the first line that matches (a string or a RegExp), or `file:-`. */
function at(file, pattern) {
  const lines = readIf(file).split('\n');
  const index = lines.findIndex((line) =>
    typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line),
  );
  return `${file}:${index < 0 ? '-' : index + 1}`;
}

const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
for (const name of Object.keys(env)) {
  if (/^EXPO_PUBLIC_(AD_APP_ID|INTERSTITIAL_UNIT_ID|BANNER_UNIT_ID)/.test(name)) delete env[name];
}
delete env.APP_VARIANT;

function expoConfig(extraEnv) {
  return spawnSync(process.execPath, [expoCli, 'config', '--json'], {
    cwd: dir,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  });
}

function autolinked(platform) {
  const out = execFileSync(
    process.execPath,
    [autolinkingCli, 'resolve', '--platform', platform, '--json'],
    { cwd: dir, env, encoding: 'utf8' },
  );
  return JSON.parse(out).modules.find((m) => m.packageName === 'host-lookup');
}

try {
  copyClone(dir);

  // The app's own values, as the config gives them (not read from source text).
  const configRun = expoConfig({});
  if (configRun.status !== 0) throw new Error(`expo config failed:\n${configRun.stderr}`);
  const config = JSON.parse(configRun.stdout);
  const adsPlugin =
    config.plugins.find((p) => p[0] === 'react-native-google-mobile-ads')?.[1] ?? {};

  // Autolinking on the clone itself, before anything is generated.
  const iosLookup = autolinked('apple');
  const androidLookup = autolinked('android');

  execFileSync(process.execPath, [expoCli, 'prebuild', '--no-install', '--template', TEMPLATE], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  // --- Android
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const manifest = read(MANIFEST);
  const activity = manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  check(
    'Android: main activity portrait only',
    /android:screenOrientation="portrait"/.test(activity),
    at(MANIFEST, 'android:name=".MainActivity"'),
  );
  const metaData = (name) =>
    manifest.match(new RegExp(`<meta-data android:name="${name}" android:value="([^"]*)"`))?.[1];
  check(
    'Android: AdMob application id (the test id by default)',
    adsPlugin.androidAppId !== undefined &&
      metaData('com.google.android.gms.ads.APPLICATION_ID') === adsPlugin.androidAppId,
    at(MANIFEST, 'com.google.android.gms.ads.APPLICATION_ID'),
  );
  const androidFonts = 'android/app/src/main/assets/fonts';
  check(
    'Android: Rubik embedded',
    ['Rubik_400Regular.ttf', 'Rubik_700Bold.ttf'].every((f) =>
      fs.existsSync(path.join(dir, androidFonts, f)),
    ),
    `${androidFonts}/Rubik_400Regular.ttf`,
  );
  const LOCALES = 'android/app/src/main/res/xml/locales_config.xml';
  const locales = [...readIf(LOCALES).matchAll(/android:name="([^"]+)"/g)].map((m) => m[1]);
  check(
    'Android: English (United States) the only locale',
    locales.join() === 'en-US',
    at(LOCALES, 'android:name='),
  );
  check(
    'Android: package name set',
    /namespace\s+['"]com\.kitchora\.app['"]/.test(read('android/app/build.gradle')),
    at('android/app/build.gradle', 'namespace'),
  );

  // 1. The look-up module builds with Expo's module plugin, which sets the SDK versions.
  const MODULE_GRADLE = 'modules/host-lookup/android/build.gradle';
  const moduleGradle = read(MODULE_GRADLE);
  check(
    'Android: look-up module uses expo-module-gradle-plugin with a namespace, no SDK numbers',
    /id\s+['"]expo-module-gradle-plugin['"]/.test(moduleGradle) &&
      /namespace\s+['"]expo\.modules\.hostlookup['"]/.test(moduleGradle) &&
      !/ExpoModulesCorePlugin\.gradle|compileSdk|minSdk|targetSdk/.test(moduleGradle),
    at(MODULE_GRADLE, 'expo-module-gradle-plugin'),
  );
  check(
    'Android: look-up module linked by autolinking',
    androidLookup?.projects?.some((p) =>
      p.sourceDir.endsWith(path.join('host-lookup', 'android')),
    ) === true,
    at('android/settings.gradle', 'expo-autolinking-settings'),
  );

  // 4. Plain-http recipe pages (web view) and pictures in release builds.
  const application = manifest.match(/<application[^>]*>/)?.[0] ?? '';
  check(
    'Android: release manifest allows cleartext (http pages in the web view, http pictures)',
    /android:usesCleartextTraffic="true"/.test(application),
    at(MANIFEST, 'android:usesCleartextTraffic'),
  );

  // 5. No tracking identifier, analytics delayed until the app starts the SDK.
  check(
    'Android: DELAY_APP_MEASUREMENT_INIT true',
    metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') === 'true',
    at(MANIFEST, 'DELAY_APP_MEASUREMENT_INIT'),
  );
  const removed = (permission) =>
    new RegExp(`<uses-permission android:name="${permission}" tools:node="remove"\\s*/>`).test(
      manifest,
    );
  check(
    'Android: AD_ID permission removed',
    removed('com.google.android.gms.permission.AD_ID'),
    at(MANIFEST, 'com.google.android.gms.permission.AD_ID'),
  );

  // 10. Only the permissions the app uses; Expo's defaults removed.
  const granted = [
    ...manifest.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g),
  ].map((m) => m[1]);
  check(
    'Android: permissions exactly INTERNET and ACCESS_NETWORK_STATE',
    JSON.stringify([...granted].sort()) ===
      '["android.permission.ACCESS_NETWORK_STATE","android.permission.INTERNET"]',
    at(MANIFEST, '<uses-permission'),
  );
  for (const permission of [
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_EXTERNAL_STORAGE',
    'WRITE_EXTERNAL_STORAGE',
  ]) {
    check(
      `Android: ${permission} removed from the merged manifest`,
      removed(`android.permission.${permission}`),
      at(MANIFEST, `android.permission.${permission}"`),
    );
  }
  const ADAPTIVE = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
  check(
    'Android: adaptive launcher icon with foreground and background',
    /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\s*\/>/.test(readIf(ADAPTIVE)) &&
      /<background android:drawable="@color\/iconBackground"\s*\/>/.test(readIf(ADAPTIVE)),
    at(ADAPTIVE, '<foreground'),
  );
  const pngWidth = (file) => {
    const bytes = fs.statSync(file, { throwIfNoEntry: false })?.isFile()
      ? fs.readFileSync(file)
      : Buffer.alloc(0);
    return bytes.length > 24 && bytes.toString('ascii', 12, 16) === 'IHDR'
      ? `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
      : 'none';
  };
  const foregroundSource = config.android?.adaptiveIcon?.foregroundImage ?? '';
  check(
    'Android: adaptive icon drawn from a 1024 px source',
    pngWidth(path.join(dir, foregroundSource)) === '1024x1024',
    `${foregroundSource.replace(/^\.\//, '') || 'app config android.adaptiveIcon'}:-`,
  );

  // --- iOS
  const PLIST = 'ios/Kitchora/Info.plist';
  const info = plist.parse(read(PLIST));
  const plistAt = (key) => at(PLIST, `<key>${key}</key>`);
  check(
    'iOS: portrait only, no upside-down',
    JSON.stringify(info.UISupportedInterfaceOrientations) === '["UIInterfaceOrientationPortrait"]',
    plistAt('UISupportedInterfaceOrientations'),
  );
  check(
    'iOS: orientation mask portrait-up at start',
    info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
    plistAt('EXDefaultScreenOrientationMask'),
  );
  check(
    'iOS: AdMob application id (the test id by default)',
    adsPlugin.iosAppId !== undefined && info.GADApplicationIdentifier === adsPlugin.iosAppId,
    plistAt('GADApplicationIdentifier'),
  );
  const fonts = info.UIAppFonts ?? [];
  check(
    'iOS: Rubik embedded',
    fonts.includes('Rubik_400Regular.ttf') && fonts.includes('Rubik_700Bold.ttf'),
    plistAt('UIAppFonts'),
  );
  check(
    'iOS: English the only localisation',
    JSON.stringify(info.CFBundleLocalizations) === '["en-US"]',
    plistAt('CFBundleLocalizations'),
  );
  check(
    'iOS: light interface style',
    info.UIUserInterfaceStyle === 'Light',
    plistAt('UIUserInterfaceStyle'),
  );

  // 2. The pod is found on a clone, with ExpoModulesCore's deployment target.
  const PODSPEC = 'modules/host-lookup/ios/HostLookup.podspec';
  const coreTarget = fs
    .readFileSync(path.join(root, 'node_modules/expo-modules-core/ExpoModulesCore.podspec'), 'utf8')
    .match(/:ios\s*=>\s*'([^']+)'/)?.[1];
  check(
    'iOS: autolinking finds the HostLookup pod on a clone (before prebuild)',
    iosLookup?.pods?.some((pod) => pod.podName === 'HostLookup') === true,
    at(PODSPEC, "s.name           = 'HostLookup'"),
  );
  check(
    `iOS: HostLookup deployment target matches ExpoModulesCore's (${coreTarget})`,
    readIf(PODSPEC).match(/:ios\s*=>\s*'([^']+)'/)?.[1] === coreTarget,
    at(PODSPEC, ':ios =>'),
  );

  // 4. http only in the web view, and for the recipe service's picture host.
  const ats = info.NSAppTransportSecurity ?? {};
  check(
    'iOS: ATS allows http in web content only, not everywhere',
    ats.NSAllowsArbitraryLoadsInWebContent === true && ats.NSAllowsArbitraryLoads !== true,
    plistAt('NSAllowsArbitraryLoadsInWebContent'),
  );
  check(
    'iOS: ATS allows http pictures from the recipe service picture host',
    ats.NSExceptionDomains?.['img.recipepuppy.com']?.NSExceptionAllowsInsecureHTTPLoads === true,
    plistAt('img.recipepuppy.com'),
  );

  // 5. No tracking.
  check(
    'iOS: GADDelayAppMeasurementInit true',
    info.GADDelayAppMeasurementInit === true,
    plistAt('GADDelayAppMeasurementInit'),
  );
  check(
    'iOS: no tracking prompt (no NSUserTrackingUsageDescription)',
    !('NSUserTrackingUsageDescription' in info),
    `${PLIST}:-`,
  );
  const PRIVACY = 'ios/Kitchora/PrivacyInfo.xcprivacy';
  const privacy = readIf(PRIVACY) ? plist.parse(read(PRIVACY)) : {};
  const reasons = Object.fromEntries(
    (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
      t.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  );
  check(
    'iOS: privacy manifest: no tracking, no tracking domains',
    privacy.NSPrivacyTracking === false && (privacy.NSPrivacyTrackingDomains ?? []).length === 0,
    at(PRIVACY, '<key>NSPrivacyTracking</key>'),
  );
  check(
    'iOS: privacy manifest: reasons for UserDefaults, FileTimestamp, DiskSpace, SystemBootTime',
    ['UserDefaults', 'FileTimestamp', 'DiskSpace', 'SystemBootTime'].every(
      (api) => (reasons[api] ?? []).length > 0,
    ),
    at(PRIVACY, '<key>NSPrivacyAccessedAPITypes</key>'),
  );

  // 7. SKAdNetwork ids.
  const skAdNetworks = (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier);
  check(
    `iOS: SKAdNetworkItems hold the ad network's own id (${skAdNetworks.length} ids in all)`,
    skAdNetworks.includes('cstr6suwn9.skadnetwork'),
    at(PLIST, 'cstr6suwn9.skadnetwork'),
  );

  // 10. Store basics.
  check(
    'iOS: ITSAppUsesNonExemptEncryption false',
    info.ITSAppUsesNonExemptEncryption === false,
    plistAt('ITSAppUsesNonExemptEncryption'),
  );
  const PBXPROJ = 'ios/Kitchora.xcodeproj/project.pbxproj';
  const families = [...read(PBXPROJ).matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map(
    (m) => m[1],
  );
  check(
    'iOS: iPhone only',
    families.length > 0 && families.every((f) => f === '1'),
    at(PBXPROJ, 'TARGETED_DEVICE_FAMILY'),
  );
  const APP_ICON = 'ios/Kitchora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
  // Prebuild scales whatever it is given up to 1024: the source itself must be that large.
  check(
    'iOS: app icon from a 1024 px source',
    pngWidth(path.join(dir, config.icon ?? '')) === '1024x1024' &&
      pngWidth(path.join(dir, APP_ICON)) === '1024x1024',
    `${APP_ICON}:-`,
  );

  // 8. A store build (the production profile, with its environment) refuses test ad ids.
  const eas = readIf('eas.json') ? JSON.parse(read('eas.json')) : {};
  const production = expoConfig(eas.build?.production?.env ?? {});
  check(
    'Config: production profile with the default (test) ad ids stops with a clear message',
    production.status !== 0 &&
      /production build needs the app's own AdMob ids/.test(production.stderr),
    at('app.config.ts', "APP_VARIANT === 'production'"),
  );
  const own = (sep, n) => `ca-app-pub-1234567890123456${sep}${String(n).padStart(10, '1')}`;
  const ownIds = {
    EXPO_PUBLIC_AD_APP_ID_ANDROID: own('~', 1),
    EXPO_PUBLIC_AD_APP_ID_IOS: own('~', 2),
    EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID: own('/', 3),
    EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS: own('/', 4),
    EXPO_PUBLIC_BANNER_UNIT_ID_ANDROID: own('/', 5),
    EXPO_PUBLIC_BANNER_UNIT_ID_IOS: own('/', 6),
  };
  check(
    "Config: production profile with the app's own ad ids passes",
    expoConfig({ ...eas.build?.production?.env, ...ownIds }).status === 0,
    at('app.config.ts', 'storeAdIdProblems()'),
  );
  check(
    'EAS: development, preview and production profiles',
    ['development', 'preview', 'production'].every((p) => eas.build?.[p] !== undefined),
    at('eas.json', '"build"'),
  );
  check(
    'EAS: version numbers kept remotely, raised by every production build',
    eas.cli?.appVersionSource === 'remote' && eas.build?.production?.autoIncrement === true,
    at('eas.json', '"appVersionSource"'),
  );
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}

if (process.argv.includes('--table')) {
  console.log('\n| Requirement | File and line | Result |\n|---|---|---|');
  for (const { what, ok, where } of results) {
    console.log(`| ${what} | \`${where}\` | ${ok ? 'ok' : 'FAIL'} |`);
  }
}

const failures = results.filter((r) => !r.ok).map((r) => r.what);
if (failures.length > 0) {
  console.error(`\nNative readiness failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\nNative readiness: all checks passed');
