// The config loader compiles this file only: the hook lets it import the app's own TypeScript
// settings module, which the app reads too.
import 'sucrase/register/ts';

import type { ExpoConfig } from 'expo/config';

import { adIds, storeAdIdProblems } from './src/settings/ads';
import { appScheme } from './src/settings/scheme';

// A store build must carry the app's own AdMob ids: stop at config time rather than ship test
// ads (or ids that are not AdMob's). eas.json's production profile sets APP_VARIANT, both where
// EAS CLI reads this config and on the build machine.
if (process.env.APP_VARIANT === 'production') {
  const problems = storeAdIdProblems();
  if (problems.length > 0) {
    throw new Error(
      `The production build needs the app's own AdMob ids: ${problems.join('; ')}. ` +
        'Set them as EAS environment variables of the production environment.',
    );
  }
}

// The ad network's own SKAdNetwork id first, then the third-party buyers it publishes: Google's
// list for the Mobile Ads SDK on iOS (developers.google.com/admob/ios/3p-skadnetworks).
const skAdNetworkItems = [
  'cstr6suwn9',
  '4fzdc2evr5',
  '2fnua5tdw4',
  'ydx93a7ass',
  'p78axxw29g',
  'v72qych5uu',
  'ludvb6z3bs',
  'cp8zw746q7',
  '3sh42y64q3',
  'c6k4g5qg8m',
  's39g8k73mm',
  'wg4vff78zm',
  '3qy4746246',
  'f38h382jlk',
  'hs6bdukanm',
  'mlmmfzh3r3',
  'v4nxqhlyqp',
  'wzmmz9fp6w',
  'su67r6k2v3',
  'yclnxrl5pm',
  't38b2kh725',
  '7ug5zh24hu',
  'gta9lk7p23',
  'vutu7akeur',
  'y5ghdn5j9k',
  'v9wttpbfk9',
  'n38lu8286q',
  '47vhws6wlr',
  'kbd757ywx3',
  '9t245vhmpl',
  'a2p9lx4jpn',
  '22mmun2rn5',
  '44jx6755aq',
  'k674qkevps',
  '4468km3ulz',
  '2u9pt9hc89',
  '8s468mfl3y',
  'klf5c3l5u5',
  'ppxm28t8ap',
  'kbmxgpxpgc',
  'uw77j35x4d',
  'pwa73g5rt2',
  '578prtvx9j',
  '4dzt52r2t5',
  'tl55sbb4fm',
  'e5fvkxwrpn',
  '8c4e2ghe7u',
  '3rd42ekr43',
].map((id) => `${id}.skadnetwork`);

const config: ExpoConfig = {
  name: 'Kitchora',
  slug: 'kitchora',
  // Links into the app on the phone (kitchora://recipe?…), the same paths as the web's.
  scheme: appScheme,
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  icon: './assets/icons/icon.png',
  android: {
    package: 'com.kitchora.app',
    adaptiveIcon: {
      foregroundImage: './assets/icons/adaptive-icon.png',
      backgroundColor: '#FF9F2E',
    },
    // Only what the app uses: recipe requests, pictures, ads, and the look-up's network check;
    // the kitchen timers' notification (asked for at run time on Android 13 and later) and
    // vibration.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.VIBRATE',
    ],
    // Expo's template and the libraries' manifests add these; the app needs none of them.
    // AD_ID: no advertising identifier is read (no tracking).
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ],
  },
  ios: {
    bundleIdentifier: 'com.kitchora.app',
    supportsTablet: false,
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      // `orientation: 'portrait'` alone still lets iOS turn upside down.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleAllowMixedLocalizations: false,
      NSAppTransportSecurity: {
        // Recipe pages open at their sites' own addresses, often http: allowed in the web view
        // only. Local networking stays for the development server, as in Expo's template.
        NSAllowsArbitraryLoadsInWebContent: true,
        NSAllowsLocalNetworking: true,
        // The recipe service's thumbnails come from this one host, over http.
        NSExceptionDomains: {
          'img.recipepuppy.com': { NSExceptionAllowsInsecureHTTPLoads: true },
        },
      },
    },
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      // The reasons for the APIs that React Native and Expo's modules call.
      NSPrivacyAccessedAPITypes: [
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['0A2A.1', '3B52.1', 'C617.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryDiskSpace',
          NSPrivacyAccessedAPITypeReasons: ['E174.1', '85F4.1'],
        },
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Kitchora',
  },
  extra: {
    // We use no file-based routes; without this Expo's CLI would take src/app for the
    // route folder of expo-router.
    router: { root: 'no-file-routes' },
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT_UP' }],
    ['expo-localization', { supportedLocales: { ios: ['en-US'], android: ['en-US'] } }],
    [
      'expo-font',
      {
        fonts: [
          './node_modules/@expo-google-fonts/rubik/400Regular/Rubik_400Regular.ttf',
          './node_modules/@expo-google-fonts/rubik/700Bold/Rubik_700Bold.ttf',
        ],
      },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: adIds.android.appId,
        iosAppId: adIds.ios.appId,
        // No analytics before the app starts the SDK, which it does only once consent allows.
        delayAppMeasurementInit: true,
        skAdNetworkItems,
        // No userTrackingUsageDescription: the app never asks to track.
      },
    ],
    // Listed before the share extension's plugin, so that its change runs after the extension
    // is added (a project's mods run last plugin first): the extension takes the app's family.
    './plugins/withShareExtensionFamily.js',
    [
      // Links shared from other apps' share sheets: an intent filter for shared text on Android,
      // a share extension for web addresses and text on iOS, both opening the app.
      'expo-share-intent',
      {
        iosActivationRules: {
          NSExtensionActivationSupportsWebURLWithMaxCount: 1,
          NSExtensionActivationSupportsWebPageWithMaxCount: 1,
          NSExtensionActivationSupportsText: true,
        },
        iosShareExtensionName: 'Kitchora Share',
        androidIntentFilters: ['text/*'],
      },
    ],
    './plugins/withCleartextTraffic.js',
    './plugins/withHostLookupPod.js',
    './plugins/withoutPushEntitlement.js',
    // The kitchen timers' notification at a timer's end, with their chime (a file of our own,
    // scripts/make-timer-sound.js) as its sound on both phones.
    ['expo-notifications', { sounds: ['./assets/sounds/timer.wav'] }],
    // The household's secret in the keychain and the keystore: kept out of Android's backups
    // (a restored copy could not be decrypted on another phone, which joins by its own link),
    // and no Face ID, which the app never asks for.
    ['expo-secure-store', { faceIDPermission: false, configureAndroidBackup: true }],
    [
      'expo-splash-screen',
      { image: './assets/icons/splash.png', imageWidth: 200, backgroundColor: '#000000' },
    ],
  ],
};

export default config;
