// Native readiness: generates the Android and iOS projects from the app config into a copy of
// what a clone holds (nothing is built) and checks what the phones and the stores will be told.
// The requirements are one table below: each says what is required, where the evidence is read
// and how it is checked. `--table` prints them with their results as a Markdown table.
const { execFileSync, spawnSync } = require('child_process');
const fs = require('fs');
const os = require('os');
const path = require('path');

/**
 * The real repository, which this script only reads from. The generated projects go into the
 * temporary copy at `dir`.
 */
const root = path.join(__dirname, '..');
const TEMPLATE = 'expo-template-bare-minimum@56.0.37';
/**
 * Resolved starting from the repository root, as are the two command line tools below; the tools
 * are started later as child processes, so only their paths are kept here.
 */
const plist = require(require.resolve('@expo/plist', { paths: [root] })).default;
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const autolinkingCli = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', {
  paths: [root],
});
// Installs a require hook that compiles `.ts` files. It has to run before the next line, which
// loads a TypeScript module from plain Node.
require(require.resolve('sucrase/register/ts', { paths: [root] }));
const { rubikFamilies } = require('../src/ui/fontFamilies');

/** The files a fresh clone has: tracked ones and new ones not ignored (nothing generated). */
function copyClone(target) {
  // `--cached` lists tracked files and `--others --exclude-standard` adds new ones that no ignore
  // rule covers. The output ends in a newline, so the split leaves an empty last entry, which the
  // filter drops. A tracked file deleted from the working tree is still listed by git: its stat
  // gives undefined and it is left out instead of making the copy throw.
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
  // The installed packages are linked, not copied, so the tools run in the copy find the same
  // versions without an install. Library manifests read through `node_modules/…` paths therefore
  // come from the repository's own install.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(target, 'node_modules'), 'dir');
}

/**
 * Made when the script loads and still empty while the requirement table is being built. Anything
 * in that table that reads a file must sit inside a function, to be called after `copyClone` and
 * `gather`.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kitchora-native-'));
/**
 * True for a regular file only. A directory gives false and a path that is not there gives
 * undefined, so an empty path, which joins to `dir` itself, counts as no file.
 */
const exists = (file) => fs.statSync(path.join(dir, file), { throwIfNoEntry: false })?.isFile();
/**
 * Throws when the file is absent. Inside a requirement's check that becomes a FAIL line; inside
 * `gather` it ends the whole run.
 */
const read = (file) => fs.readFileSync(path.join(dir, file), 'utf8');
/**
 * For evidence whose absence should simply not match: patterns are then tried on an empty text.
 */
const readIf = (file) => (exists(file) ? read(file) : '');
/** `file:line` of the first line that matches (a string or a RegExp), or `file:-`. */
function at(file, pattern) {
  const lines = readIf(file).split('\n');
  const index = lines.findIndex((line) =>
    typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line),
  );
  return `${file}:${index < 0 ? '-' : index + 1}`;
}

/** A PNG's size as `WxH`, or 'none'. */
function pngSize(file) {
  // An absent file becomes an empty buffer, so the length test below answers 'none' without a read
  // past the end.
  const bytes = exists(file) ? fs.readFileSync(path.join(dir, file)) : Buffer.alloc(0);
  // A PNG opens with an 8-byte signature and then the IHDR chunk: 4 bytes of length, the type at
  // 12, the width at 16 and the height at 20, both big-endian. A square icon with 1024 in both
  // fields gives `1024x1024`, the text the icon checks compare with.
  return bytes.length > 24 && bytes.toString('ascii', 12, 16) === 'IHDR'
    ? `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`
    : 'none';
}

/** A TrueType font's PostScript name (name id 6, Windows platform), or undefined. */
function postScriptName(file) {
  const bytes = exists(file) ? fs.readFileSync(path.join(dir, file)) : Buffer.alloc(0);
  if (bytes.length < 12) return undefined;
  // The font's header is 12 bytes long with the table count at byte 4. One 16-byte entry per table
  // follows: a four-letter tag, a checksum, then the table's offset at +8.
  const tables = bytes.readUInt16BE(4);
  for (let t = 0; t < tables; t++) {
    const entry = 12 + t * 16;
    if (bytes.toString('ascii', entry, entry + 4) !== 'name') continue;
    const name = bytes.readUInt32BE(entry + 8);
    // The name table gives its record count at +2 and, at +4, where its text storage begins,
    // counted from the table's own start. Records start at +6, 12 bytes each.
    const strings = name + bytes.readUInt16BE(name + 4);
    for (let r = 0; r < bytes.readUInt16BE(name + 2); r++) {
      const record = name + 6 + r * 12;
      // Within a record, the platform is at +0, the name id at +6, the text's length in bytes at
      // +8 and its offset in the storage at +10. Records for other platforms may use another text
      // encoding, so they are passed over.
      if (bytes.readUInt16BE(record) !== 3 || bytes.readUInt16BE(record + 6) !== 6) continue;
      const start = strings + bytes.readUInt16BE(record + 10);
      const text = bytes.subarray(start, start + bytes.readUInt16BE(record + 8));
      // Windows names are stored as big-endian UTF-16, two bytes to a unit: a text of 26 bytes is
      // read as 13 units, at offsets 0, 2, 4 and so on to 24.
      return String.fromCharCode(
        ...Array.from({ length: text.length / 2 }, (_, i) => text.readUInt16BE(i * 2)),
      );
    }
  }
  return undefined;
}

/**
 * The environment for every Expo and autolinking process started below: the caller's own, with
 * prompts and telemetry turned off.
 */
const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' };
// Ad ids set in the caller's shell would hide what the config does by default, which the test id
// and production checks depend on. The pattern is tied to the start of the name only, so the
// `_ANDROID` and `_IOS` forms go as well. The keys are a list taken beforehand, so deleting during
// the loop skips none.
for (const name of Object.keys(env)) {
  if (/^EXPO_PUBLIC_(AD_APP_ID|INTERSTITIAL_UNIT_ID|BANNER_UNIT_ID)/.test(name)) delete env[name];
}
// Without this, a shell set to a production variant would make the plain config run in `gather`
// use that variant too.
delete env.APP_VARIANT;

/**
 * Returns the finished process whatever its exit status, where `execFileSync` would throw: the
 * production check needs the failing status and the text on stderr. `extraEnv` is laid over the
 * cleaned environment, so it can put back the ad ids and the variant removed above.
 */
function expoConfig(extraEnv) {
  return spawnSync(process.execPath, [expoCli, 'config', '--json'], {
    cwd: dir,
    env: { ...env, ...extraEnv },
    encoding: 'utf8',
  });
}

/**
 * Gives the look-up module's entry, or undefined when autolinking does not list it. This command
 * is asked for 'apple', while `nativeLibraries` asks its own for 'ios'.
 */
function autolinked(platform) {
  const out = execFileSync(
    process.execPath,
    [autolinkingCli, 'resolve', '--platform', platform, '--json'],
    { cwd: dir, env, encoding: 'utf8' },
  );
  return JSON.parse(out).modules.find((m) => m.packageName === 'host-lookup');
}

/** The React Native libraries with native code that the platform's build links, by name. */
function nativeLibraries(platform) {
  const out = execFileSync(
    process.execPath,
    [autolinkingCli, 'react-native-config', '--platform', platform, '--json'],
    { cwd: dir, env, encoding: 'utf8' },
  );
  // The command's `dependencies` object is keyed by package name. Sorting keeps the names printed
  // in the report in a steady order between runs.
  return Object.keys(JSON.parse(out).dependencies).sort();
}

// The carousel and cook mode's swipe play on React Native's own Animated and responders: each
// of these would bring its native half and several hundred KiB of script back to the phone.
const UNLINKED = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-reanimated-carousel',
  'react-native-worklets',
];

/**
 * This path and those below are relative to the copy. The ones under `android/app` and
 * `ios/Kitchora` exist only after prebuild; those under `node_modules`, `modules` and `assets` are
 * there as soon as the clone is copied.
 */
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const NOTIFICATIONS_MANIFEST =
  'node_modules/expo-notifications/android/src/main/AndroidManifest.xml';
const AUDIO_MANIFEST = 'node_modules/expo-audio/android/src/main/AndroidManifest.xml';
const HAPTICS_MANIFEST = 'node_modules/expo-haptics/android/src/main/AndroidManifest.xml';
const CHIME = 'assets/sounds/timer.wav';
const ANDROID_CHIME = 'android/app/src/main/res/raw/timer.wav';
const ADS_MANIFEST =
  'node_modules/react-native-google-mobile-ads/android/src/main/AndroidManifest.xml';
const ANDROID_FONTS = 'android/app/src/main/assets/fonts';
const LOCALES = 'android/app/src/main/res/xml/locales_config.xml';
const STRINGS = 'android/app/src/main/res/values/strings.xml';
const APP_GRADLE = 'android/app/build.gradle';
const MODULE_GRADLE = 'modules/host-lookup/android/build.gradle';
const ADAPTIVE = 'android/app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml';
const ANDROID_STYLES = 'android/app/src/main/res/values/styles.xml';
const ANDROID_COLORS = 'android/app/src/main/res/values/colors.xml';
const PLIST = 'ios/Kitchora/Info.plist';
const IOS_SPLASH = 'ios/Kitchora/SplashScreen.storyboard';
const PRIVACY = 'ios/Kitchora/PrivacyInfo.xcprivacy';
const PBXPROJ = 'ios/Kitchora.xcodeproj/project.pbxproj';
const POD_SOURCE = 'modules/host-lookup/ios/HostLookup.rb';
const PODSPEC = 'modules/host-lookup/ios/HostLookup.podspec';
const APP_ICON = 'ios/Kitchora/Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png';
const SHARE_PLIST = 'ios/KitchoraShare/ShareExtension-Info.plist';
const SHARE_ENTITLEMENTS = 'ios/KitchoraShare/ShareExtension.entitlements';
const APP_ENTITLEMENTS = 'ios/Kitchora/Kitchora.entitlements';
/** The app group the share extension hands a shared link to the app through. */
const SHARE_GROUP = 'group.com.kitchora.app';
/** The embedded font files, by the weight each is drawn for. */
const RUBIK_FILES = { regular: 'Rubik_400Regular.ttf', bold: 'Rubik_700Bold.ttf' };
/**
 * The font checks walk these keys and look each up in `rubikFamilies.android` and
 * `rubikFamilies.ios`, so a weight added to `RUBIK_FILES` needs a family name under the same key
 * on both platforms.
 */
const WEIGHTS = Object.keys(RUBIK_FILES);

/** A PCM WAV file's length in seconds, or NaN. */
function wavSeconds(file) {
  const bytes = exists(file) ? fs.readFileSync(path.join(dir, file)) : Buffer.alloc(0);
  // Expects the plain 44-byte header, in which the data chunk follows the format chunk directly.
  // NaN fails both comparisons in the chime's check, so an absent or different file cannot pass
  // there.
  if (bytes.length < 44 || bytes.toString('ascii', 8, 12) !== 'WAVE') return NaN;
  // The data's size in bytes (at 40) over the bytes played per second (at 28), both little-endian:
  // 176400 bytes at 88200 a second last 2 s.
  return bytes.readUInt32LE(40) / bytes.readUInt32LE(28);
}
/**
 * Existence is tested first, so an absent file makes the check fail without a read that throws.
 */
const sameBytes = (a, b) =>
  exists(a) &&
  exists(b) &&
  fs.readFileSync(path.join(dir, a)).equals(fs.readFileSync(path.join(dir, b)));

/** The permissions a manifest grants, without those it marks for removal at merge. */
const grantedBy = (xml) =>
  [...xml.matchAll(/<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")/g)]
    .map((m) => m[1])
    .sort();
/**
 * `list` must come already sorted, as `grantedBy` returns it; `expected` may be in any order,
 * since a copy of it is sorted. The comparison is exact: an extra permission, a lacking one or the
 * same one twice all make it false.
 */
const sameList = (list, expected) => JSON.stringify(list) === JSON.stringify([...expected].sort());

/**
 * Everything the requirements look at, read once: the config as `expo config` gives it (not the
 * source text), autolinking on the clone before anything is generated, then the generated projects.
 */
/** The main activity's element, with what it holds. */
function mainActivity(manifest) {
  // `[^>]*` keeps the name inside the opening tag, and the lazy match stops at the first closing
  // tag, so filters of later activities are not taken in. Without a match the empty string yields
  // no filters, and both filter tests answer false.
  return (
    manifest.match(/<activity[^>]*android:name="\.MainActivity"[\s\S]*?<\/activity>/)?.[0] ?? ''
  );
}

/**
 * The order matters: autolinking is asked before prebuild has written anything, since one
 * requirement is that the pod is found on a bare clone. A failing tool throws from here, which
 * ends the run without a report, whereas an unmet requirement is one FAIL line among the others.
 */
function gather() {
  const configRun = expoConfig({});
  if (configRun.status !== 0) throw new Error(`expo config failed:\n${configRun.stderr}`);
  const config = JSON.parse(configRun.stdout);
  const iosLookup = autolinked('apple');
  const androidLookup = autolinked('android');
  const linked = { android: nativeLibraries('android'), ios: nativeLibraries('ios') };

  // `--no-install` generates the project files without installing packages or pods. The template's
  // version is fixed, so results do not move with a newer template. The tool's normal output is
  // dropped and its errors are passed through to the terminal.
  execFileSync(process.execPath, [expoCli, 'prebuild', '--no-install', '--template', TEMPLATE], {
    cwd: dir,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });

  const manifest = read(MANIFEST);
  // The manifest, this plist and the Xcode project are read without a fallback, because most of
  // the table rests on them. The privacy manifest and `eas.json` fall back to an empty object, so
  // only the requirements that look at them fail.
  const info = plist.parse(read(PLIST));
  const privacy = exists(PRIVACY) ? plist.parse(read(PRIVACY)) : {};
  const pbxproj = read(PBXPROJ);
  const eas = exists('eas.json') ? JSON.parse(read('eas.json')) : {};
  // Makes made-up ids in AdMob's form, `~` for an application and `/` for an ad unit. The number
  // is padded on the left with ones: `own('/', 3)` ends in `/1111111113`. Each call gets its own
  // number, so no two of the six ids are alike.
  const own = (sep, n) => `ca-app-pub-1234567890123456${sep}${String(n).padStart(10, '1')}`;
  const ownIds = {
    EXPO_PUBLIC_AD_APP_ID_ANDROID: own('~', 1),
    EXPO_PUBLIC_AD_APP_ID_IOS: own('~', 2),
    EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID: own('/', 3),
    EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS: own('/', 4),
    EXPO_PUBLIC_BANNER_UNIT_ID_ANDROID: own('/', 5),
    EXPO_PUBLIC_BANNER_UNIT_ID_IOS: own('/', 6),
  };
  // This object is the `p` that each check receives, and also the argument of `what` and `where`
  // when they are functions.
  return {
    config,
    adsPlugin: config.plugins.find((p) => p[0] === 'react-native-google-mobile-ads')?.[1] ?? {},
    iosLookup,
    androidLookup,
    linked,
    manifest,
    activity: manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '',
    application: manifest.match(/<application[^>]*>/)?.[0] ?? '',
    // Expects the name and the value side by side in this order, as prebuild writes them. Gives
    // undefined when there is no such entry.
    metaData: (name) =>
      manifest.match(new RegExp(`<meta-data android:name="${name}" android:value="([^"]*)"`))?.[1],
    removed: (permission) =>
      new RegExp(`<uses-permission android:name="${permission}" tools:node="remove"\\s*/>`).test(
        manifest,
      ),
    /** Whether the main activity has a VIEW filter, browsable, for links of this scheme. */
    schemeFilter: (scheme) =>
      typeof scheme === 'string' &&
      [...mainActivity(manifest).matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)]
        .map((m) => m[1])
        .some(
          (filter) =>
            filter.includes('<action android:name="android.intent.action.VIEW"/>') &&
            filter.includes('<category android:name="android.intent.category.BROWSABLE"/>') &&
            filter.includes('<category android:name="android.intent.category.DEFAULT"/>') &&
            filter.includes(`<data android:scheme="${scheme}"/>`),
        ),
    /** Whether the main activity takes text shared from other apps (a SEND filter). */
    sendFilter: [
      ...mainActivity(manifest).matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g),
    ]
      .map((m) => m[1])
      .some(
        (filter) =>
          filter.includes('<action android:name="android.intent.action.SEND"/>') &&
          filter.includes('<category android:name="android.intent.category.DEFAULT"/>') &&
          /<data android:mimeType="text\/(\*|plain)"\/>/.test(filter),
      ),
    shareExtension: exists(SHARE_PLIST) ? plist.parse(read(SHARE_PLIST)) : {},
    // A file that is absent or names no group gives an empty list, so the app group check can call
    // `includes` without a test of its own.
    groups: (file) =>
      exists(file) ? (plist.parse(read(file))['com.apple.security.application-groups'] ?? []) : [],
    shareTarget: /\/\* "?KitchoraShare"? \*\/ = \{\s*isa = PBXNativeTarget;/.test(pbxproj),
    info,
    appEntitlements: exists(APP_ENTITLEMENTS) ? plist.parse(read(APP_ENTITLEMENTS)) : {},
    notificationsPlugin: config.plugins.find(
      (p) => (Array.isArray(p) ? p[0] : p) === 'expo-notifications',
    ),
    ats: info.NSAppTransportSecurity ?? {},
    /** Where the project finds each file the target copies into the app (relative to `ios/`). */
    iosResource: (file) =>
      pbxproj.includes(`/* ${file} in Resources */`)
        ? pbxproj.match(
            new RegExp(`name = "?${file.replace(/\./g, '\\.')}"?; path = "([^"]+)"`),
          )?.[1]
        : undefined,
    families: [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = "?([\d,]+)"?;/g)].map((m) => m[1]),
    privacy,
    reasons: Object.fromEntries(
      (privacy.NSPrivacyAccessedAPITypes ?? []).map((t) => [
        t.NSPrivacyAccessedAPIType.replace('NSPrivacyAccessedAPICategory', ''),
        t.NSPrivacyAccessedAPITypeReasons,
      ]),
    ),
    skAdNetworks: (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier),
    coreTarget: fs
      .readFileSync(
        path.join(root, 'node_modules/expo-modules-core/ExpoModulesCore.podspec'),
        'utf8',
      )
      .match(/:ios\s*=>\s*'([^']+)'/)?.[1],
    eas,
    production: expoConfig(eas.build?.production?.env ?? {}),
    productionWithOwnIds: expoConfig({ ...eas.build?.production?.env, ...ownIds }),
  };
}

// Each requirement: `what` it is, in words (a function when it names a value read); `where` the
// evidence is read: [file, first line matching] or [file] (no line to point at), or a function
// of what was read; `check`, true when it is met.
const requirements = [
  // Android: what the phone is told.
  {
    what: 'Android: main activity portrait only',
    where: [MANIFEST, 'android:name=".MainActivity"'],
    // `p.activity` is the opening tag alone, so an attribute of some element inside the activity
    // cannot satisfy this.
    check: (p) => /android:screenOrientation="portrait"/.test(p.activity),
  },
  {
    // The web page draws its splash itself; the phone shows its native one before any script.
    what: 'Android: the native splash (the emblem on black) shows before any script runs',
    where: [ANDROID_STYLES, 'Theme.App.SplashScreen'],
    check: (p) =>
      /android:theme="@style\/Theme\.App\.SplashScreen"/.test(p.activity) &&
      /name="windowSplashScreenBackground">@color\/splashscreen_background</.test(
        readIf(ANDROID_STYLES),
      ) &&
      /name="splashscreen_background">#000000</i.test(readIf(ANDROID_COLORS)),
  },
  {
    what: 'Android: AdMob application id (the test id by default)',
    where: [MANIFEST, 'com.google.android.gms.ads.APPLICATION_ID'],
    // The first test is needed because `metaData` gives undefined for an absent entry: with no id
    // in the config either, two undefined values would compare as equal.
    check: (p) =>
      p.adsPlugin.androidAppId !== undefined &&
      p.metaData('com.google.android.gms.ads.APPLICATION_ID') === p.adsPlugin.androidAppId,
  },
  {
    what: `Android: Rubik embedded under the family names the app draws with (${Object.values(rubikFamilies.android).join(', ')})`,
    where: [`${ANDROID_FONTS}/${RUBIK_FILES.regular}`],
    // On Android, React Native finds an embedded font by its file name in `assets/fonts`, so the
    // family must equal the file name without its extension: for the regular weight,
    // `Rubik_400Regular`.
    check: () =>
      WEIGHTS.every(
        (weight) =>
          exists(`${ANDROID_FONTS}/${RUBIK_FILES[weight]}`) &&
          `${rubikFamilies.android[weight]}.ttf` === RUBIK_FILES[weight],
      ),
  },
  {
    what: "Android: follows the system's light or dark appearance (userInterfaceStyle automatic)",
    where: [STRINGS, 'expo_system_ui_user_interface_style'],
    check: () =>
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/.test(
        readIf(STRINGS),
      ),
  },
  {
    what: 'Android: English (United States) the only locale',
    where: [LOCALES, 'android:name='],
    // Joining the names tests their number and value at once: a second locale would give
    // `en-US,fr`, and an absent file gives an empty text.
    check: () =>
      [...readIf(LOCALES).matchAll(/android:name="([^"]+)"/g)].map((m) => m[1]).join() === 'en-US',
  },
  {
    what: 'Android: package name set',
    where: [APP_GRADLE, 'namespace'],
    check: () => /namespace\s+['"]com\.kitchora\.app['"]/.test(read(APP_GRADLE)),
  },

  // Android: the look-up module builds with Expo's module plugin, which sets the SDK versions.
  {
    what: 'Android: look-up module uses expo-module-gradle-plugin with a namespace, no SDK numbers',
    where: [MODULE_GRADLE, 'expo-module-gradle-plugin'],
    // Two patterns must be there and one must not: the last refuses the older plugin script and
    // any SDK number, which would compete with the versions the module plugin sets.
    check: () => {
      const gradle = read(MODULE_GRADLE);
      return (
        /id\s+['"]expo-module-gradle-plugin['"]/.test(gradle) &&
        /namespace\s+['"]expo\.modules\.hostlookup['"]/.test(gradle) &&
        !/ExpoModulesCorePlugin\.gradle|compileSdk|minSdk|targetSdk/.test(gradle)
      );
    },
  },
  {
    what: 'Android: look-up module linked by autolinking',
    where: ['android/settings.gradle', 'expo-autolinking-settings'],
    // The optional chain gives undefined when the module was not linked; comparing with true turns
    // that into a plain false.
    check: (p) =>
      p.androidLookup?.projects?.some((project) =>
        project.sourceDir.endsWith(path.join('host-lookup', 'android')),
      ) === true,
  },

  ...['android', 'ios'].map((platform) => ({
    // A function, because the names it prints are known only after `gather`. The two platforms
    // share this one entry, mapped over both.
    what: (p) =>
      `${platform === 'ios' ? 'iOS' : 'Android'}: no gesture or worklet library linked (linked: ${p.linked[platform].join(', ')})`,
    where: ['package.json', '"dependencies"'],
    check: (p) => !p.linked[platform].some((name) => UNLINKED.includes(name)),
  })),

  // Links into the app: the scheme the app config names opens the main activity.
  {
    what: (p) =>
      `Android: main activity opens links of the app's scheme (${p.config.scheme ?? 'none'}://), a browsable intent filter`,
    where: [MANIFEST, /<data android:scheme="kitchora"/],
    // The scheme tested is the one the config resolves to, while `where` looks for a fixed text.
    // If the scheme changes, that pattern has to change too, or the report will show `-` for the
    // line.
    check: (p) => p.schemeFilter(p.config.scheme),
  },
  {
    what: 'Android: main activity takes links shared from other apps (a SEND filter for text), one instance (singleTask)',
    where: [MANIFEST, '<action android:name="android.intent.action.SEND"/>'],
    check: (p) => p.sendFilter && /android:launchMode="singleTask"/.test(p.activity),
  },

  // Android: recipe pages open at their sites' own addresses (often http), pictures too.
  {
    what: 'Android: release manifest allows cleartext (http pages in the web view, http pictures)',
    where: [MANIFEST, 'android:usesCleartextTraffic'],
    check: (p) => /android:usesCleartextTraffic="true"/.test(p.application),
  },

  // Android: no tracking identifier; analytics wait until the app starts the SDK.
  {
    what: 'Android: DELAY_APP_MEASUREMENT_INIT true',
    where: [MANIFEST, 'DELAY_APP_MEASUREMENT_INIT'],
    check: (p) => p.metaData('com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT') === 'true',
  },
  {
    what: 'Android: AD_ID permission removed',
    where: [MANIFEST, 'com.google.android.gms.permission.AD_ID'],
    check: (p) => p.removed('com.google.android.gms.permission.AD_ID'),
  },

  // Android: only the permissions the app uses. Prebuild writes the app's own manifest; the
  // libraries' manifests are merged into it only by the Gradle build, which cannot run here.
  {
    what:
      "Android: the app's own manifest (before the libraries' are merged) grants exactly " +
      'INTERNET, ACCESS_NETWORK_STATE, POST_NOTIFICATIONS (the timers, asked for at run time ' +
      'on Android 13+) and VIBRATE (the timers ringing)',
    where: [MANIFEST, '<uses-permission'],
    // `grantedBy` leaves out entries marked for removal, so the three permissions and AD_ID
    // checked elsewhere in this table do not count here. A permission newly brought in by a config
    // plugin fails this until it is listed.
    check: (p) =>
      sameList(grantedBy(p.manifest), [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
      ]),
  },
  {
    what:
      "Android: the notifications library's manifest adds only POST_NOTIFICATIONS and " +
      'RECEIVE_BOOT_COMPLETED at merge (scheduled timers come back after a restart)',
    where: [NOTIFICATIONS_MANIFEST, '<uses-permission'],
    // Reads the installed library's own manifest, so an update of the package that asks for more
    // permissions is noticed here, before any build merges it.
    check: () =>
      sameList(grantedBy(read(NOTIFICATIONS_MANIFEST)), [
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
      ]),
  },
  {
    what:
      'Android: the sound and vibration libraries add only MODIFY_AUDIO_SETTINGS and VIBRATE at ' +
      'merge (no microphone); iOS is asked for no microphone either',
    where: [AUDIO_MANIFEST, '<uses-permission'],
    check: (p) =>
      sameList(grantedBy(read(AUDIO_MANIFEST)), ['android.permission.MODIFY_AUDIO_SETTINGS']) &&
      sameList(grantedBy(read(HAPTICS_MANIFEST)), ['android.permission.VIBRATE']) &&
      !grantedBy(p.manifest).includes('android.permission.RECORD_AUDIO') &&
      !('NSMicrophoneUsageDescription' in p.info),
  },
  {
    what:
      "Android: the household's secret (expo-secure-store) kept out of backups and device " +
      'transfers; iOS is asked for no Face ID',
    where: [MANIFEST, 'android:dataExtractionRules'],
    // Both attributes are needed: Android 12 and later read `dataExtractionRules`, earlier
    // versions read `fullBackupContent`.
    check: (p) =>
      /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/.test(
        p.application,
      ) &&
      /android:fullBackupContent="@xml\/secure_store_backup_rules"/.test(p.application) &&
      !('NSFaceIDUsageDescription' in p.info),
  },
  {
    // lib0's own phone variant of lib0/webcrypto asks for isomorphic-webcrypto, not shipped.
    what: "Phone bundle: Yjs's random numbers (lib0/webcrypto) come from the app's expo-crypto module",
    where: ['metro.config.js', 'lib0/webcrypto'],
    check: () => {
      // Loads the copy's Metro config and asks its resolver directly, so the rule is tested by its
      // answer and no bundle has to be made.
      const config = require(path.join(dir, 'metro.config.js'));
      const shim = path.join(dir, 'src/lib/randomValues/lib0Webcrypto.native.ts');
      // Takes the place of Metro's own resolver in the context. If the rule for `lib0/webcrypto`
      // did not apply and the call fell through to it, the type would be 'empty' and the check
      // would fail.
      const fallback = () => ({ type: 'empty' });
      return ['android', 'ios'].every((platform) => {
        const found = config.resolver.resolveRequest(
          { resolveRequest: fallback },
          'lib0/webcrypto',
          platform,
        );
        return found.type === 'sourceFile' && found.filePath === shim && fs.existsSync(shim);
      });
    },
  },
  {
    what: "Android: the timers' chime among the raw resources, as made (the channel's sound)",
    where: [ANDROID_CHIME],
    check: () => sameBytes(ANDROID_CHIME, CHIME),
  },
  {
    what:
      "Android: the ads library's manifest adds only INTERNET, ACCESS_NETWORK_STATE and " +
      'WAKE_LOCK at merge (WAKE_LOCK is expected in the merged manifest)',
    where: [ADS_MANIFEST, '<uses-permission'],
    check: () =>
      sameList(grantedBy(read(ADS_MANIFEST)), [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.WAKE_LOCK',
      ]),
  },
  ...['SYSTEM_ALERT_WINDOW', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map(
    (permission) => ({
      what: `Android: ${permission} marked in the app's manifest for removal at merge`,
      where: [MANIFEST, `android.permission.${permission}"`],
      check: (p) => p.removed(`android.permission.${permission}`),
    }),
  ),
  {
    what: 'Android: adaptive launcher icon with foreground and background',
    where: [ADAPTIVE, '<foreground'],
    check: () =>
      /<foreground android:drawable="@mipmap\/ic_launcher_foreground"\s*\/>/.test(
        readIf(ADAPTIVE),
      ) && /<background android:drawable="@color\/iconBackground"\s*\/>/.test(readIf(ADAPTIVE)),
  },
  {
    what: 'Android: adaptive icon drawn from a 1024 px source',
    // Returns the finished text, `:-` included, because `evaluate` adds nothing to a function's
    // result. A leading `./` is cut, so `./assets/icon.png` would print as `assets/icon.png:-`;
    // with no icon configured, the name of the setting is printed instead.
    where: (p) =>
      `${p.config.android?.adaptiveIcon?.foregroundImage?.replace(/^\.\//, '') || 'app config android.adaptiveIcon'}:-`,
    // Measures the source picture, not the generated icons. With none configured, the empty path
    // gives 'none' and the check fails.
    check: (p) => pngSize(p.config.android?.adaptiveIcon?.foregroundImage ?? '') === '1024x1024',
  },

  // iOS: what the phone is told.
  {
    what: 'iOS: the native splash (the emblem on black) shows before any script runs',
    where: [PLIST, '<key>UILaunchStoryboardName</key>'],
    check: (p) => p.info.UILaunchStoryboardName === 'SplashScreen' && exists(IOS_SPLASH),
  },
  {
    what: 'iOS: portrait only, no upside-down',
    where: [PLIST, '<key>UISupportedInterfaceOrientations</key>'],
    // Comparing the JSON text demands exactly this one entry. With the key absent,
    // `JSON.stringify` returns undefined, which is unequal as well.
    check: (p) =>
      JSON.stringify(p.info.UISupportedInterfaceOrientations) ===
      '["UIInterfaceOrientationPortrait"]',
  },
  {
    what: 'iOS: orientation mask portrait-up at start',
    where: [PLIST, '<key>EXDefaultScreenOrientationMask</key>'],
    check: (p) => p.info.EXDefaultScreenOrientationMask === 'UIInterfaceOrientationMaskPortrait',
  },
  {
    what: 'iOS: AdMob application id (the test id by default)',
    where: [PLIST, '<key>GADApplicationIdentifier</key>'],
    check: (p) =>
      p.adsPlugin.iosAppId !== undefined &&
      p.info.GADApplicationIdentifier === p.adsPlugin.iosAppId,
  },
  {
    what: "iOS: Rubik embedded (in UIAppFonts and among the app target's resources)",
    where: [PLIST, '<key>UIAppFonts</key>'],
    // Both halves are needed: iOS loads the fonts named in `UIAppFonts`, and finds them only if
    // the target copies the files into the app.
    check: (p) =>
      Object.values(RUBIK_FILES).every(
        (file) => (p.info.UIAppFonts ?? []).includes(file) && p.iosResource(file) !== undefined,
      ),
  },
  {
    // iOS knows an embedded font only by its PostScript name, and on the phone nothing loads
    // Rubik at run time under another.
    what: `iOS: the families the app draws with are the embedded fonts' PostScript names (${Object.values(rubikFamilies.ios).join(', ')})`,
    where: [PBXPROJ, `/* ${RUBIK_FILES.regular} */ = {isa = PBXFileReference`],
    // `iosResource` gives a path relative to `ios/`, so joining turns something like
    // `../assets/x.ttf` into `assets/x.ttf` in the copy. For a font the project does not copy it
    // gives undefined, on which `path.join` throws, and `evaluate` reports that as not met.
    check: (p) =>
      WEIGHTS.every(
        (weight) =>
          postScriptName(path.join('ios', p.iosResource(RUBIK_FILES[weight]))) ===
          rubikFamilies.ios[weight],
      ),
  },
  {
    what: 'iOS: English the only localisation',
    where: [PLIST, '<key>CFBundleLocalizations</key>'],
    check: (p) => JSON.stringify(p.info.CFBundleLocalizations) === '["en-US"]',
  },
  {
    what: "iOS: follows the system's light or dark appearance (UIUserInterfaceStyle Automatic)",
    where: [PLIST, '<key>UIUserInterfaceStyle</key>'],
    check: (p) => p.info.UIUserInterfaceStyle === 'Automatic',
  },

  // iOS: the look-up module's pod is found on a clone, with ExpoModulesCore's deployment target.
  {
    what: 'iOS: autolinking finds the HostLookup pod on a clone (before prebuild)',
    where: [POD_SOURCE, "s.name           = 'HostLookup'"],
    // Reads the autolinking result taken before prebuild, so the pod file that prebuild writes
    // later has no part in it.
    check: (p) =>
      p.iosLookup?.pods?.some(
        (pod) => pod.podName === 'HostLookup' && pod.podspecDir.endsWith('modules/host-lookup/ios'),
      ) === true,
  },
  {
    what: 'iOS: prebuild writes the HostLookup pod where CocoaPods reads it, as kept',
    where: [PODSPEC],
    // Compares the whole text, so a change made to the written copy, or to its source after
    // prebuild, would show.
    check: () => exists(PODSPEC) && read(PODSPEC) === read(POD_SOURCE),
  },
  {
    what: (p) => `iOS: HostLookup deployment target matches ExpoModulesCore's (${p.coreTarget})`,
    where: [POD_SOURCE, ':ios =>'],
    check: (p) => readIf(POD_SOURCE).match(/:ios\s*=>\s*'([^']+)'/)?.[1] === p.coreTarget,
  },

  // iOS: http only in the web view, and for the recipe service's picture host.
  {
    what: 'iOS: ATS allows http in web content only, not everywhere',
    where: [PLIST, '<key>NSAllowsArbitraryLoadsInWebContent</key>'],
    // The web content key must be exactly true, while the general one passes when it is absent or
    // false.
    check: (p) =>
      p.ats.NSAllowsArbitraryLoadsInWebContent === true && p.ats.NSAllowsArbitraryLoads !== true,
  },
  {
    what: 'iOS: ATS allows http pictures from the recipe service picture host',
    where: [PLIST, '<key>img.recipepuppy.com</key>'],
    check: (p) =>
      p.ats.NSExceptionDomains?.['img.recipepuppy.com']?.NSExceptionAllowsInsecureHTTPLoads ===
      true,
  },

  // iOS: no tracking.
  {
    what: 'iOS: GADDelayAppMeasurementInit true',
    where: [PLIST, '<key>GADDelayAppMeasurementInit</key>'],
    check: (p) => p.info.GADDelayAppMeasurementInit === true,
  },
  {
    what: 'iOS: no tracking prompt (no NSUserTrackingUsageDescription)',
    where: [PLIST],
    check: (p) => !('NSUserTrackingUsageDescription' in p.info),
  },
  {
    what: 'iOS: privacy manifest: no tracking, no tracking domains',
    where: [PRIVACY, '<key>NSPrivacyTracking</key>'],
    // The tracking flag has to be present and false; leaving it out fails. The list of domains may
    // be absent, which counts as empty.
    check: (p) =>
      p.privacy.NSPrivacyTracking === false &&
      (p.privacy.NSPrivacyTrackingDomains ?? []).length === 0,
  },
  {
    what: 'iOS: privacy manifest: reasons for UserDefaults, FileTimestamp, DiskSpace, SystemBootTime',
    where: [PRIVACY, '<key>NSPrivacyAccessedAPITypes</key>'],
    // The keys are Apple's category names with their common prefix cut off in `gather`. Each API
    // needs at least one reason; which reason it is goes unchecked.
    check: (p) =>
      ['UserDefaults', 'FileTimestamp', 'DiskSpace', 'SystemBootTime'].every(
        (api) => (p.reasons[api] ?? []).length > 0,
      ),
  },
  {
    what: (p) =>
      `iOS: SKAdNetworkItems hold the ad network's own id (${p.skAdNetworks.length} ids in all)`,
    where: [PLIST, 'cstr6suwn9.skadnetwork'],
    check: (p) => p.skAdNetworks.includes('cstr6suwn9.skadnetwork'),
  },

  {
    what: (p) =>
      `iOS: links of the app's scheme (${p.config.scheme ?? 'none'}://) open the app, a URL type`,
    where: [PLIST, '<key>CFBundleURLTypes</key>'],
    check: (p) =>
      typeof p.config.scheme === 'string' &&
      (p.info.CFBundleURLTypes ?? []).some((type) =>
        (type.CFBundleURLSchemes ?? []).includes(p.config.scheme),
      ),
  },
  {
    what: 'iOS: a share extension target for web addresses and text (KitchoraShare)',
    where: [SHARE_PLIST, 'NSExtensionActivationSupportsWebURLWithMaxCount'],
    // The empty objects stand in for absent levels of the plist. Comparing undefined with 1 is
    // false, so a lacking rule fails the check without throwing.
    check: (p) => {
      const extension = p.shareExtension.NSExtension ?? {};
      const rule = extension.NSExtensionAttributes?.NSExtensionActivationRule ?? {};
      return (
        p.shareTarget &&
        extension.NSExtensionPointIdentifier === 'com.apple.share-services' &&
        rule.NSExtensionActivationSupportsWebURLWithMaxCount >= 1 &&
        rule.NSExtensionActivationSupportsText === true
      );
    },
  },
  {
    what: `iOS: the app and its share extension share one app group (${SHARE_GROUP})`,
    where: [SHARE_ENTITLEMENTS, SHARE_GROUP],
    // The group has to agree in three places: the extension's entitlements, the app's entitlements
    // and the extension's own plist.
    check: (p) =>
      p.groups(SHARE_ENTITLEMENTS).includes(SHARE_GROUP) &&
      p.groups(APP_ENTITLEMENTS).includes(SHARE_GROUP) &&
      p.shareExtension.AppGroupIdentifier === SHARE_GROUP,
  },

  // iOS: the timers' local notifications.
  {
    what: "iOS: the timers' chime among the app target's resources, as made (the notification's sound)",
    where: [PBXPROJ, '/* timer.wav in Resources */'],
    check: (p) => {
      // This local `at` hides the line-finding function of the same name for the rest of the
      // check.
      const at = p.iosResource('timer.wav');
      return at !== undefined && sameBytes(path.join('ios', at), CHIME);
    },
  },
  {
    what: 'iOS: no push entitlement (aps-environment) and no background modes: local notifications need neither',
    where: [APP_ENTITLEMENTS],
    // Looks at the generated files, so it tests the outcome of all the config plugins together,
    // whatever order they ran in.
    check: (p) => !('aps-environment' in p.appEntitlements) && !('UIBackgroundModes' in p.info),
  },
  {
    // Has to be a function: as a plain string it would measure the chime while the temporary
    // directory is still empty, and print NaN.
    what: (p) =>
      `Config: expo-notifications plugin with the chime as its sound; the chime a WAV under iOS's 30 s (${wavSeconds(CHIME).toFixed(2)} s)`,
    where: ['app.config.ts', "'expo-notifications'"],
    // A plugin listed by its bare name, without options, fails the first test. The sounds must be
    // this one file, written with its leading `./` as in the config.
    check: (p) =>
      Array.isArray(p.notificationsPlugin) &&
      JSON.stringify(p.notificationsPlugin[1]?.sounds) === JSON.stringify([`./${CHIME}`]) &&
      wavSeconds(CHIME) > 0 &&
      wavSeconds(CHIME) < 30,
  },

  // iOS: store basics.
  {
    what: 'iOS: ITSAppUsesNonExemptEncryption false',
    where: [PLIST, '<key>ITSAppUsesNonExemptEncryption</key>'],
    check: (p) => p.info.ITSAppUsesNonExemptEncryption === false,
  },
  {
    what: 'iOS: iPhone only',
    where: [PBXPROJ, 'TARGETED_DEVICE_FAMILY'],
    // The length test is needed because `every` is true for an empty list. The project holds a
    // value for each build configuration that sets one, the share extension's included, so a
    // single `1,2` left anywhere fails this.
    check: (p) => p.families.length > 0 && p.families.every((f) => f === '1'),
  },
  {
    // Prebuild scales whatever it is given up to 1024: the source itself must be that large.
    what: 'iOS: app icon from a 1024 px source',
    where: [APP_ICON],
    check: (p) => pngSize(p.config.icon ?? '') === '1024x1024' && pngSize(APP_ICON) === '1024x1024',
  },

  // A store build (the production profile, with its environment) refuses test ad ids.
  {
    what: 'Config: production profile with the default (test) ad ids stops with a clear message',
    where: ['app.config.ts', "APP_VARIANT === 'production'"],
    // The exit status alone would also accept a config that broke for some unrelated reason, so
    // the message must match too. Rewording it in the app config means changing this pattern.
    check: (p) =>
      p.production.status !== 0 &&
      /production build needs the app's own AdMob ids/.test(p.production.stderr),
  },
  {
    what: "Config: production profile with the app's own ad ids passes",
    where: ['app.config.ts', 'storeAdIdProblems()'],
    // The counterpart of the check before it: the same profile, with the six made-up ids added,
    // must succeed, which shows that the refusal there came from the ids.
    check: (p) => p.productionWithOwnIds.status === 0,
  },
  {
    what: 'EAS: development, preview and production profiles',
    where: ['eas.json', '"build"'],
    check: (p) =>
      ['development', 'preview', 'production'].every((name) => p.eas.build?.[name] !== undefined),
  },
  {
    what: 'EAS: version numbers kept remotely, raised by every production build',
    where: ['eas.json', '"appVersionSource"'],
    check: (p) =>
      p.eas.cli?.appVersionSource === 'remote' && p.eas.build?.production?.autoIncrement === true,
  },
];

/** One requirement's result; a check that throws (a file missing, say) is not met. */
function evaluate({ what, where, check }, read) {
  // The parameter `read` is the evidence from `gather` and hides the file helper of that name in
  // here. `what` and `where` are called outside the try, so an error in either ends the run,
  // unlike one in `check`.
  let ok;
  try {
    // Only a strict true passes, so a check that ends in undefined or in a merely truthy value,
    // such as a match array, counts as not met.
    ok = check(read) === true;
  } catch {
    ok = false;
  }
  return {
    what: typeof what === 'function' ? what(read) : what,
    where:
      typeof where === 'function'
        ? where(read)
        : where.length > 1
          ? at(where[0], where[1])
          : `${where[0]}:-`,
    ok,
  };
}

/**
 * Declared outside the try because the report is printed after the copy is gone.
 */
let results;
try {
  copyClone(dir);
  const evidence = gather();
  // The checks still read files in the copy, so they have to finish before the cleanup below.
  results = requirements.map((requirement) => evaluate(requirement, evidence));
} finally {
  // Runs when a step above throws, too. The `node_modules` link is removed as a link, leaving the
  // repository's packages in place. Exiting the process inside the try would skip this, so the
  // failing exit comes at the very end.
  fs.rmSync(dir, { recursive: true, force: true });
}

for (const { what, ok, where } of results) {
  // 'ok' is padded to the four letters of 'FAIL', so that the descriptions line up.
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}  (${where})`);
}
// The table is printed after the plain lines, not in their place, and the exit status is the same
// with or without it.
if (process.argv.includes('--table')) {
  console.log('\n| Requirement | File and line | Result |\n|---|---|---|');
  for (const { what, ok, where } of results) {
    console.log(`| ${what} | \`${where}\` | ${ok ? 'ok' : 'FAIL'} |`);
  }
}

/**
 * The failed requirements are named once more in a single line on stderr, and status 1 lets a
 * calling script or CI stop there.
 */
const failures = results.filter((r) => !r.ok).map((r) => r.what);
if (failures.length > 0) {
  console.error(`\nNative readiness failed: ${failures.join('; ')}`);
  process.exit(1);
}
console.log('\nNative readiness: all checks passed');
