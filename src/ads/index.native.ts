import { createElement, useEffect, useMemo, useState } from 'react';
import mobileAds, {
  AdEventType,
  AdsConsent,
  AdsConsentPrivacyOptionsRequirementStatus,
  type AdsConsentInfo,
  BannerAd as SdkBannerAd,
  BannerAdSize,
  InterstitialAd as SdkInterstitialAd,
  type RequestOptions,
} from 'react-native-google-mobile-ads';

import type { AdEvent, AdListener, AdTargeting, Ads, BannerAdProps } from './types';

export * from './types';

/**
 * The SDK has no smart banner any more; the anchored adaptive banner is its full-width
 * successor. Its height is the ad network's choice, up to min(90, 15 % of the screen's
 * height), and reported once loaded: the full recipe page keeps a band that tall free. The SDK marks
 * it deprecated for LARGE_ANCHORED_ADAPTIVE_BANNER, taller still on the same rule.
 */
export const BANNER_SIZE = BannerAdSize.ANCHORED_ADAPTIVE_BANNER;

// "left application" has no counterpart: the SDK no longer reports leaving the app (a tap
// that leaves it arrives as clicked and opened). The SDK's paid event has none of ours.
const interstitialEvents: Partial<Record<string, AdEvent>> = {
  [AdEventType.LOADED]: 'loaded',
  [AdEventType.ERROR]: 'failed to load',
  [AdEventType.CLICKED]: 'clicked',
  [AdEventType.IMPRESSION]: 'impression',
  [AdEventType.OPENED]: 'opened',
  [AdEventType.CLOSED]: 'closed',
};

// Consent first: in the EEA and the UK the ad network needs the user's consent (Google's UMP
// form) before any ad request. The SDK starts, and ads are requested, only once the consent
// information says ads may be requested; until then ads wait, and without it none is asked for.
// Once per run, as the SDK is one per process: consent asked once, the SDK started once.
let consent: Promise<AdsConsentInfo | undefined> | undefined;
let sdkStarted = false;
let allowAds: () => void = () => undefined;
const adsAllowed = new Promise<void>((resolve) => {
  allowAds = resolve;
});

function startWhenAllowed(info: AdsConsentInfo | undefined): void {
  if (!info?.canRequestAds || sdkStarted) return;
  sdkStarted = true;
  void mobileAds().initialize();
  allowAds();
}

/** Asks for consent once per run; the form appears only where and when it is needed. */
function gatherConsent(): Promise<AdsConsentInfo | undefined> {
  consent ??= AdsConsent.gatherConsent()
    // No answer from the consent service (offline): an earlier run's choice may still allow ads.
    .catch(() => AdsConsent.getConsentInfo())
    .catch(() => undefined)
    .then((info) => {
      startWhenAllowed(info);
      return info;
    });
  return consent;
}

/** True once ads may be requested; a banner draws nothing before. */
function useAdsAllowed(): boolean {
  const [allowed, setAllowed] = useState(sdkStarted);
  useEffect(() => {
    let live = true;
    void adsAllowed.then(() => {
      if (live) setAllowed(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return allowed;
}

// Once per run: the SDK's request configuration is its process's; this is what it was given.
let appliedConfiguration: string | undefined;

/**
 * Child-directed treatment and test devices are app-wide request configuration in this SDK,
 * not per-request options. Set before the ad's request goes out, and only when it changes.
 * tagForChildDirectedTreatment is deprecated for ageRestrictedTreatment, but that has no value
 * for "not child-directed" (only child, teen, unspecified), so it could not send our explicit no.
 */
function configureRequests(targeting: AdTargeting): void {
  const key = JSON.stringify([targeting.childDirected, targeting.testDevices]);
  if (key === appliedConfiguration) return;
  appliedConfiguration = key;
  void mobileAds().setRequestConfiguration({
    tagForChildDirectedTreatment: targeting.childDirected,
    testDeviceIdentifiers: [...targeting.testDevices],
  });
}

function requestOptions(targeting: AdTargeting): RequestOptions {
  const options: RequestOptions = { keywords: [...targeting.keywords] };
  if (targeting.contentUrl) options.contentUrl = targeting.contentUrl;
  return options;
}

/** The SDK's size report: whole logical pixels, nothing for a size not known yet. */
function reportHeight(onHeight: BannerAdProps['onHeight'], size: { height: number } | undefined) {
  const height = Math.ceil(size?.height ?? 0);
  if (onHeight && Number.isFinite(height) && height > 0) onHeight(height);
}

function BannerAd({ unitId, targeting, listener, onHeight }: BannerAdProps) {
  const allowed = useAdsAllowed();
  const options = useMemo(() => requestOptions(targeting), [targeting]);
  if (!allowed) return null;
  // During render, so the configuration is in place before the native view requests its ad.
  configureRequests(targeting);
  // The SDK's view requests its ad when it is mounted and destroys it when unmounted.
  return createElement(SdkBannerAd, {
    unitId,
    size: BANNER_SIZE,
    requestOptions: options,
    onAdLoaded: (size: { height: number }) => {
      reportHeight(onHeight, size);
      listener('loaded');
    },
    onSizeChange: (size: { height: number }) => reportHeight(onHeight, size),
    onAdFailedToLoad: () => listener('failed to load'),
    onAdClicked: () => listener('clicked'),
    onAdImpression: () => listener('impression'),
    onAdOpened: () => listener('opened'),
    onAdClosed: () => listener('closed'),
  });
}

function createInterstitial(unitId: string, targeting: AdTargeting, listener: AdListener) {
  configureRequests(targeting);
  const ad = SdkInterstitialAd.createForAdRequest(unitId, requestOptions(targeting));
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    ad.destroy();
  };

  ad.addAdEventsListener(({ type }) => {
    if (released) return;
    const name = interstitialEvents[type];
    if (name) listener(name);
    // Nobody keeps the ad once it is over, so release its native half.
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) release();
  });

  return {
    load: () => {
      // A load still waiting for consent when the ad was given up never goes out.
      void adsAllowed.then(() => {
        if (!released) ad.load();
      });
    },
    // The SDK throws at once when it refuses (not loaded, shown already, released): async
    // turns that into the rejection the caller handles.
    show: async () => {
      await ad.show();
    },
    release,
  };
}

export const ads = {
  initialize() {
    void gatherConsent();
  },
  async privacyOptionsRequired() {
    const info = await gatherConsent();
    return (
      info?.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED
    );
  },
  async showPrivacyOptions() {
    // A changed choice may now allow ads where it did not before.
    startWhenAllowed(await AdsConsent.showPrivacyOptionsForm());
  },
  createInterstitial,
  BannerAd,
} satisfies Ads;
