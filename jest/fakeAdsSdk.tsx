/**
 * Just enough of the ads SDK to watch what our native ads module asks of it, in order. Tests
 * mock the package with it: `jest.mock('react-native-google-mobile-ads', () =>
 * require('../../jest/fakeAdsSdk').fakeSdk())`. The consent answer is the test's to give.
 */
import type { ComponentProps } from 'react';

type SdkEvent = { type: string };
export type FakeConsentInfo = {
  canRequestAds: boolean;
  privacyOptionsRequirementStatus: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN';
};

export function fakeSdk() {
  const calls: string[] = [];
  const consent = {
    /** Answers the pending consent request. */
    answer: (_info: FakeConsentInfo) => undefined as void,
    /** Fails the pending consent request (no answer from the consent service). */
    fail: (_error: Error) => undefined as void,
    /** What the SDK remembers from an earlier run. */
    stored: { canRequestAds: false, privacyOptionsRequirementStatus: 'UNKNOWN' } as FakeConsentInfo,
    /** What the privacy options form answers when the user closes it. */
    afterPrivacyOptions: {
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'REQUIRED',
    } as FakeConsentInfo,
  };
  const AdsConsent = {
    gatherConsent: jest.fn(() => {
      calls.push('gather consent');
      return new Promise<FakeConsentInfo>((resolve, reject) => {
        consent.answer = (info) => {
          calls.push('consent answered');
          resolve(info);
        };
        consent.fail = reject;
      });
    }),
    getConsentInfo: jest.fn(() => Promise.resolve(consent.stored)),
    showPrivacyOptionsForm: jest.fn(() => {
      calls.push('privacy options');
      return Promise.resolve(consent.afterPrivacyOptions);
    }),
  };
  const setRequestConfiguration = jest.fn(() => {
    calls.push('configure');
    return Promise.resolve();
  });
  const initialize = jest.fn(() => {
    calls.push('initialize');
    return Promise.resolve([]);
  });

  class FakeInterstitial {
    static created: FakeInterstitial[] = [];
    static createForAdRequest(unitId: string, options: unknown) {
      calls.push('create');
      const ad = new FakeInterstitial(unitId, options);
      FakeInterstitial.created.push(ad);
      return ad;
    }
    loaded = false;
    listeners: ((e: SdkEvent) => void)[] = [];
    load = jest.fn(() => {
      calls.push('load');
    });
    show = jest.fn(() => {
      if (!this.loaded) throw new Error('has not loaded and could not be shown');
      return Promise.resolve();
    });
    destroy = jest.fn();
    unitId: string;
    options: unknown;
    constructor(unitId: string, options: unknown) {
      this.unitId = unitId;
      this.options = options;
    }
    addAdEventsListener(listener: (e: SdkEvent) => void) {
      this.listeners.push(listener);
      return () => undefined;
    }
    emit(type: string) {
      if (type === 'loaded') this.loaded = true;
      this.listeners.forEach((l) => l({ type }));
    }
  }

  const { View } = jest.requireActual('react-native');
  function BannerAd(props: ComponentProps<typeof View>) {
    calls.push('banner');
    return <View testID="sdk-banner" {...props} />;
  }

  return {
    __esModule: true,
    __calls: calls,
    __consent: consent,
    default: () => ({ setRequestConfiguration, initialize }),
    AdsConsent,
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    AdEventType: {
      LOADED: 'loaded',
      ERROR: 'error',
      OPENED: 'opened',
      PAID: 'paid',
      CLICKED: 'clicked',
      CLOSED: 'closed',
      IMPRESSION: 'impression',
    },
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    InterstitialAd: FakeInterstitial,
    BannerAd,
  };
}

export type FakeSdk = ReturnType<typeof fakeSdk>;
