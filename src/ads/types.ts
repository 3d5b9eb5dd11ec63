import type { ComponentType } from 'react';

/** What an ad reports to its listener, under the names the debug lines use. */
export const AD_EVENTS = [
  'loaded',
  'failed to load',
  'clicked',
  'impression',
  'opened',
  'left application',
  'closed',
] as const;

export type AdEvent = (typeof AD_EVENTS)[number];

export type AdListener = (event: AdEvent) => void;

/** Ad targeting: keywords, an optional content address, child-directed flag, test devices. */
export type AdTargeting = Readonly<{
  keywords: readonly string[];
  contentUrl?: string;
  childDirected: boolean;
  testDevices: readonly string[];
}>;

export interface InterstitialAd {
  /** Asks the ad service for an ad, once ads may be requested; its listener hears the outcome. */
  load(): void;
  /**
   * Brings the ad up over the app at once. Only for an ad that has loaded and was not shown
   * yet; otherwise the SDK refuses and the promise rejects.
   */
  show(): Promise<void>;
  /**
   * Gives up an ad that will not be shown: the SDK frees it, no request goes out for it any
   * more and its listener hears nothing more. Not for an ad on the screen: that one ends itself.
   */
  release(): void;
}

export type BannerAdProps = {
  unitId: string;
  targeting: AdTargeting;
  listener: AdListener;
  /**
   * The height the loaded banner takes on the screen, in logical pixels, each time the SDK
   * reports it (an adaptive banner's height is the ad network's choice, up to 90).
   */
  onHeight?: (height: number) => void;
};

/** The app's whole view of the ads SDK. */
export interface Ads {
  /**
   * Gathers the user's consent where the ad network needs it (its form may appear over the app),
   * then starts the SDK once ads may be requested. Not awaited, its outcome is not looked at;
   * ads asked for before then wait, and none is requested without consent.
   */
  initialize(): void;
  /**
   * Settles once the consent information is known: whether the app must offer the user a way
   * to change their choices ("Privacy choices").
   */
  privacyOptionsRequired(): Promise<boolean>;
  /** Shows the ad network's privacy options form; settles when the user has closed it. */
  showPrivacyOptions(): Promise<void>;
  createInterstitial(unitId: string, targeting: AdTargeting, listener: AdListener): InterstitialAd;
  /** Loads its ad when mounted, disposes of it when unmounted. */
  BannerAd: ComponentType<BannerAdProps>;
}
