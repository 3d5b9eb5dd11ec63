import { act, render } from '@testing-library/react-native';

import { ads, BANNER_SIZE } from './index.native';
import { searchTargeting, detailTargeting } from './targeting';

type SdkEvent = { type: string };

/** Just enough of the ads SDK to watch what the module asks of it. */
jest.mock('react-native-google-mobile-ads', () => {
  const calls: string[] = [];
  const setRequestConfiguration = jest.fn(() => {
    calls.push('configure');
    return Promise.resolve();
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
    load = jest.fn();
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
  return {
    __esModule: true,
    __calls: calls,
    default: () => ({ setRequestConfiguration, initialize: jest.fn(() => Promise.resolve([])) }),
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
    BannerAd: (props: object) => <View testID="sdk-banner" {...props} />,
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock's own handles
const sdk = require('react-native-google-mobile-ads');
const created = () => sdk.InterstitialAd.created;
const lastAd = () => created()[created().length - 1];

describe('native interstitial', () => {
  it('sets child-directed false before the first ad is created and passes the targeting', () => {
    ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    expect(sdk.__calls.slice(0, 2)).toEqual(['configure', 'create']);
    expect(sdk.default().setRequestConfiguration).toHaveBeenCalledWith({
      tagForChildDirectedTreatment: false,
      testDeviceIdentifiers: [],
    });
    expect(lastAd().unitId).toBe('unit-i');
    expect(lastAd().options).toEqual({ keywords: ['food', 'recipe', 'fitness', 'diet'] });
  });

  it('shows the ad when it loads if show was asked before', () => {
    const ad = ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    ad.load();
    ad.show();
    expect(lastAd().load).toHaveBeenCalledTimes(1);
    expect(lastAd().show).not.toHaveBeenCalled();
    lastAd().emit('loaded');
    expect(lastAd().show).toHaveBeenCalledTimes(1);
  });

  it('does not show a loaded ad nobody asked to show', () => {
    ads.createInterstitial('unit-i', searchTargeting(), jest.fn()).load();
    lastAd().emit('loaded');
    expect(lastAd().show).not.toHaveBeenCalled();
  });

  it('shows at once when show comes after the load has finished', () => {
    const ad = ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    ad.load();
    lastAd().emit('loaded');
    ad.show();
    expect(lastAd().show).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loaded', 'loaded'],
    ['error', 'failed to load'],
    ['clicked', 'clicked'],
    ['impression', 'impression'],
    ['opened', 'opened'],
    ['closed', 'closed'],
  ])('reports the SDK event %s as %s', (sdkType, ours) => {
    const listener = jest.fn();
    ads.createInterstitial('unit-i', searchTargeting(), listener);
    lastAd().emit(sdkType);
    expect(listener.mock.calls).toEqual([[ours]]);
  });

  it('reports nothing for an SDK event without a name of ours', () => {
    const listener = jest.fn();
    ads.createInterstitial('unit-i', searchTargeting(), listener);
    lastAd().emit('paid');
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(['error', 'closed'])('releases the ad after %s', (sdkType) => {
    ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    lastAd().emit('opened');
    expect(lastAd().destroy).not.toHaveBeenCalled();
    lastAd().emit(sdkType);
    expect(lastAd().destroy).toHaveBeenCalledTimes(1);
  });
});

describe('native banner', () => {
  it('asks for the anchored adaptive size with the detail page targeting', () => {
    const { getByTestId } = render(
      <ads.BannerAd unitId="unit-b" targeting={detailTargeting()} listener={jest.fn()} />,
    );
    const banner = getByTestId('sdk-banner');
    expect(BANNER_SIZE).toBe('ANCHORED_ADAPTIVE_BANNER');
    expect(banner.props.size).toBe(BANNER_SIZE);
    expect(banner.props.unitId).toBe('unit-b');
    expect(banner.props.requestOptions).toEqual({
      keywords: ['food', 'recipe', 'fitness', 'diet'],
      contentUrl: detailTargeting().contentUrl,
    });
  });

  it.each([
    ['onAdLoaded', 'loaded'],
    ['onAdFailedToLoad', 'failed to load'],
    ['onAdClicked', 'clicked'],
    ['onAdImpression', 'impression'],
    ['onAdOpened', 'opened'],
    ['onAdClosed', 'closed'],
  ])('reports %s as %s', (callback, ours) => {
    const listener = jest.fn();
    const { getByTestId } = render(
      <ads.BannerAd unitId="unit-b" targeting={detailTargeting()} listener={listener} />,
    );
    act(() => getByTestId('sdk-banner').props[callback]({}));
    expect(listener.mock.calls).toEqual([[ours]]);
  });
});
