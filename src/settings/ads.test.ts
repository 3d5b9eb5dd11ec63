/*
 * Checks which ad ids a store build would refuse, and that debug builds use the test units of
 * their platform. The first group passes id sets straight to `storeAdIdProblems`; the second
 * reloads the settings module for each platform, since it picks its ids once, on loading.
 */
import { storeAdIdProblems, testAdIds, type AdIds, type AdPlatform } from './ads';

/**
 * Builds a well-formed id by repeating one digit ten times: `own(1, '~')` ends in ~1111111111, an
 * app id, and the default slash makes a unit id. `n` must be a single digit, or the last part gets
 * too long.
 */
const own = (n: number, sep = '/') => `ca-app-pub-1234567890123456${sep}${String(n).repeat(10)}`;
const ownIds: Record<AdPlatform, AdIds> = {
  android: { appId: own(1, '~'), interstitialUnitId: own(2), bannerUnitId: own(3) },
  ios: { appId: own(4, '~'), interstitialUnitId: own(5), bannerUnitId: own(6) },
};

describe('ad ids of a store build', () => {
  it('each platform has its own test ids', () => {
    for (const key of ['appId', 'interstitialUnitId', 'bannerUnitId'] as const) {
      expect(testAdIds.android[key]).not.toBe(testAdIds.ios[key]);
    }
  });

  it("accepts the app's own ids", () => {
    expect(storeAdIdProblems(ownIds)).toEqual([]);
  });

  it('names every test id, which is what an unset variable gives', () => {
    // The order matters to `toEqual`: Android before iOS, and app, interstitial, banner within
    // each.
    expect(storeAdIdProblems(testAdIds)).toEqual([
      "EXPO_PUBLIC_AD_APP_ID_ANDROID is unset or AdMob's test id",
      "EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_ANDROID is unset or AdMob's test id",
      "EXPO_PUBLIC_BANNER_UNIT_ID_ANDROID is unset or AdMob's test id",
      "EXPO_PUBLIC_AD_APP_ID_IOS is unset or AdMob's test id",
      "EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS is unset or AdMob's test id",
      "EXPO_PUBLIC_BANNER_UNIT_ID_IOS is unset or AdMob's test id",
    ]);
  });

  it.each([
    ['a unit id given as the app id', { appId: own(1) }, 'EXPO_PUBLIC_AD_APP_ID_IOS'],
    [
      'an app id given as a unit id',
      { bannerUnitId: own(1, '~') },
      'EXPO_PUBLIC_BANNER_UNIT_ID_IOS',
    ],
    ['a placeholder', { interstitialUnitId: 'TODO' }, 'EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS'],
  ])('refuses %s', (_case, wrong, variable) => {
    // Just one iOS id is spoiled, so exactly one problem naming its variable is expected.
    const problems = storeAdIdProblems({ ...ownIds, ios: { ...ownIds.ios, ...wrong } });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(new RegExp(`^${variable} is not an AdMob id`));
  });
});

describe('unit ids the app uses', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS;
  });

  // `doMock` is not hoisted, so its factory can use `os`; it must run before the `require`, which
  // reads `Platform.OS` while loading.
  function settingsOn(os: 'ios' | 'android') {
    let settings!: typeof import('.');
    jest.isolateModules(() => {
      jest.doMock('react-native', () => ({ Platform: { OS: os } }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- fresh per platform
      settings = require('.');
    });
    return settings;
  }

  it.each(['ios', 'android'] as const)(
    'a debug build on %s uses the test units of that platform, even where others are set',
    (os) => {
      // Set before the settings load, because the variables are read at that moment.
      process.env.EXPO_PUBLIC_INTERSTITIAL_UNIT_ID_IOS = own(7);
      const { interstitialUnitId, bannerUnitId } = settingsOn(os);
      expect(interstitialUnitId).toBe(testAdIds[os].interstitialUnitId);
      expect(bannerUnitId).toBe(testAdIds[os].bannerUnitId);
    },
  );
});
