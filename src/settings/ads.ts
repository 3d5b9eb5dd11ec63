/**
 * AdMob identifiers. Plain TypeScript with no React Native imports: the app config reads this
 * module at build time and the app reads it through `@/settings`, so both see the same values.
 */
import { pick } from './read';

export type AdPlatform = 'android' | 'ios';

export type AdIds = Readonly<{
  /** Application id (publisher~app), written into the native project. */
  appId: string;
  interstitialUnitId: string;
  bannerUnitId: string;
}>;

/** AdMob's published test identifiers; each platform has its own, and they never serve real ads. */
export const testAdIds: Readonly<Record<AdPlatform, AdIds>> = {
  android: {
    appId: 'ca-app-pub-3940256099942544~3347511713',
    interstitialUnitId: 'ca-app-pub-3940256099942544/1033173712',
    bannerUnitId: 'ca-app-pub-3940256099942544/6300978111',
  },
  ios: {
    appId: 'ca-app-pub-3940256099942544~1458002511',
    interstitialUnitId: 'ca-app-pub-3940256099942544/4411468910',
    bannerUnitId: 'ca-app-pub-3940256099942544/2934735716',
  },
};

/** The ids of the build: each from its `EXPO_PUBLIC_*` variable, else the platform's test id. */
export const adIds: Readonly<Record<AdPlatform, AdIds>> = {
  android: {
    appId: pick(process.env.EXPO_PUBLIC_AD_APP_ID_ANDROID, testAdIds.android.appId),
    interstitialUnitId: pick(
      process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID,
      testAdIds.android.interstitialUnitId,
    ),
    bannerUnitId: pick(
      process.env.EXPO_PUBLIC_BANNER_UNIT_ID_ANDROID,
      testAdIds.android.bannerUnitId,
    ),
  },
  ios: {
    appId: pick(process.env.EXPO_PUBLIC_AD_APP_ID_IOS, testAdIds.ios.appId),
    interstitialUnitId: pick(
      process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS,
      testAdIds.ios.interstitialUnitId,
    ),
    bannerUnitId: pick(process.env.EXPO_PUBLIC_BANNER_UNIT_ID_IOS, testAdIds.ios.bannerUnitId),
  },
};

const TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
const SHAPES: Record<keyof AdIds, RegExp> = {
  appId: /^ca-app-pub-\d{16}~\d{10}$/,
  interstitialUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
  bannerUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
};
const VARIABLES: Record<AdPlatform, Record<keyof AdIds, string>> = {
  android: {
    appId: 'EXPO_PUBLIC_AD_APP_ID_ANDROID',
    interstitialUnitId: 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID',
    bannerUnitId: 'EXPO_PUBLIC_BANNER_UNIT_ID_ANDROID',
  },
  ios: {
    appId: 'EXPO_PUBLIC_AD_APP_ID_IOS',
    interstitialUnitId: 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS',
    bannerUnitId: 'EXPO_PUBLIC_BANNER_UNIT_ID_IOS',
  },
};

/** What keeps these ids out of a store build: test ids, or values that are not AdMob ids. */
export function storeAdIdProblems(ids: Readonly<Record<AdPlatform, AdIds>> = adIds): string[] {
  const problems: string[] = [];
  for (const platform of ['android', 'ios'] as const) {
    for (const key of Object.keys(SHAPES) as (keyof AdIds)[]) {
      const value = ids[platform][key];
      const variable = VARIABLES[platform][key];
      if (value.startsWith(TEST_PUBLISHER))
        problems.push(`${variable} is unset or AdMob's test id`);
      else if (!SHAPES[key].test(value))
        problems.push(`${variable} is not an AdMob id: "${value}"`);
    }
  }
  return problems;
}
