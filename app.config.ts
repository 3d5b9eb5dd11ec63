import type { ExpoConfig } from 'expo/config';

// Read here too (not from src/settings) because the config runs in Node at build time.
const adAppIdAndroid =
  process.env.EXPO_PUBLIC_AD_APP_ID_ANDROID || 'ca-app-pub-3940256099942544~3347511713';
const adAppIdIos =
  process.env.EXPO_PUBLIC_AD_APP_ID_IOS || 'ca-app-pub-3940256099942544~1458002511';

const config: ExpoConfig = {
  name: 'Kitchora',
  slug: 'kitchora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icons/splash.png',
  android: {
    package: 'com.kitchora.app',
  },
  ios: {
    bundleIdentifier: 'com.kitchora.app',
    supportsTablet: false,
    infoPlist: {
      // `orientation: 'portrait'` alone still lets iOS turn upside down.
      UISupportedInterfaceOrientations: ['UIInterfaceOrientationPortrait'],
      CFBundleDevelopmentRegion: 'en_US',
      CFBundleAllowMixedLocalizations: false,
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
    ['react-native-google-mobile-ads', { androidAppId: adAppIdAndroid, iosAppId: adAppIdIos }],
    './modules/host-lookup/app.plugin.js',
    [
      'expo-splash-screen',
      { image: './assets/icons/splash.png', imageWidth: 200, backgroundColor: '#000000' },
    ],
  ],
};

export default config;
