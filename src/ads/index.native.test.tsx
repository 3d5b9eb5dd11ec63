/*
 * Drives the native ads module against a fake SDK and checks when ads are requested, what is
 * passed to the SDK and which events come back. The mock replaces the SDK for the module, and sdk
 * reaches the same fake to answer consent, emit events and read the log of calls. Consent and the
 * SDK's start are module state that lasts for the whole run, so order matters: the first block
 * holds consent back and then grants it, and later blocks rely on ads being allowed.
 */
import { act, render } from '@testing-library/react-native';

import type { FakeSdk } from '../../jest/fakeAdsSdk';

import { ads, BANNER_SIZE } from './index.native';
import { searchTargeting, fullRecipeTargeting } from './targeting';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('react-native-google-mobile-ads', () => require('../../jest/fakeAdsSdk').fakeSdk());

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake's own handles
const sdk: FakeSdk = require('react-native-google-mobile-ads');
const created = () => sdk.InterstitialAd.created;
/**
 * The newest ad, looked up at each call, so a test must create its own ad before using this.
 */
const lastAd = () => created()[created().length - 1];

/** Lets the promise callbacks that are already due run. */
const flush = () => act(async () => undefined);

// The tests below share the module's one consent per run: this block gives it, for the rest.
describe('consent before any ad request', () => {
  it('starts the SDK and requests ads only once consent allows it', async () => {
    ads.initialize();
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);

    // Creating the ad needs no consent; only its load waits for it.
    const ad = ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    ad.load();
    const screen = render(
      <ads.BannerAd unitId="unit-b" targeting={fullRecipeTargeting()} listener={jest.fn()} />,
    );
    // Gives a load or start that did not wait for consent the chance to happen; without this the
    // negative checks below could pass merely because no callback had run.
    await flush();
    expect(sdk.__calls).not.toContain('initialize');
    expect(lastAd().load).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sdk-banner')).toBeNull();

    sdk.__consent.answer({ canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' });
    await flush();
    const order = (step: string) => sdk.__calls.indexOf(step);
    // indexOf gives -1 for a step never logged. Requiring the first step to be above -1 makes the
    // comparisons after it fail for a missing step as well.
    expect(order('consent answered')).toBeGreaterThan(-1);
    expect(order('initialize')).toBeGreaterThan(order('consent answered'));
    expect(order('load')).toBeGreaterThan(order('initialize'));
    expect(order('banner')).toBeGreaterThan(order('initialize'));
    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
  });

  it('asks for consent once per run and tells whether privacy options are required', async () => {
    ads.initialize();
    // The answer given in the test above is still held, so this resolves without a new one.
    await expect(ads.privacyOptionsRequired()).resolves.toBe(true);
    // The count runs over both tests: the second initialize reuses the stored promise.
    expect(sdk.AdsConsent.gatherConsent).toHaveBeenCalledTimes(1);
    expect(sdk.__calls.filter((c) => c === 'initialize')).toHaveLength(1);
  });
});

describe('native interstitial', () => {
  it('sets child-directed false before the first ad is created and passes the targeting', () => {
    ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    const order = (step: string) => sdk.__calls.indexOf(step);
    // Needed before the next check, where a missing "configure" would be -1 and so pass as less
    // than "create". Both look at the first entry in the log, which may come from an earlier test.
    expect(order('configure')).toBeGreaterThan(-1);
    expect(order('configure')).toBeLessThan(order('create'));
    expect(sdk.default().setRequestConfiguration).toHaveBeenCalledWith({
      tagForChildDirectedTreatment: false,
      testDeviceIdentifiers: [],
    });
    expect(lastAd().unitId).toBe('unit-i');
    expect(lastAd().options).toEqual({ keywords: ['food', 'recipe', 'fitness', 'diet'] });
  });

  it('does not show a loaded ad nobody asked to show', () => {
    ads.createInterstitial('unit-i', searchTargeting(), jest.fn()).load();
    // The module starts listening when the ad is created, so the event can be emitted without
    // waiting for the load to go out.
    lastAd().emit('loaded');
    expect(lastAd().show).not.toHaveBeenCalled();
  });

  it('shows a loaded ad at once', async () => {
    const ad = ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    ad.load();
    // Even with consent given, load goes through a promise, so the SDK's load runs only after
    // this.
    await flush();
    lastAd().emit('loaded');
    await expect(ad.show()).resolves.toBeUndefined();
    expect(lastAd().show).toHaveBeenCalledTimes(1);
  });

  it('rejects, rather than throws, when the SDK refuses to show (the ad has not loaded)', async () => {
    const ad = ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    ad.load();
    let shown: Promise<void> | undefined;
    // Two checks on one call: a synchronous throw fails here, and the promise kept in shown must
    // then reject. No "loaded" is emitted, so the fake refuses.
    expect(() => {
      shown = ad.show();
    }).not.toThrow();
    await expect(shown).rejects.toThrow('has not loaded');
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
    // Comparing the whole call list also catches a second report or an extra argument.
    expect(listener.mock.calls).toEqual([[ours]]);
  });

  it('reports nothing for an SDK event without a name of ours', () => {
    const listener = jest.fn();
    ads.createInterstitial('unit-i', searchTargeting(), listener);
    // "paid" has no entry in interstitialEvents, so the lookup gives undefined and the listener is
    // skipped.
    lastAd().emit('paid');
    expect(listener).not.toHaveBeenCalled();
  });

  it('gives up an ad: frees it once, sends no load still due and reports nothing more', async () => {
    const listener = jest.fn();
    const ad = ads.createInterstitial('unit-i', searchTargeting(), listener);
    ad.load();
    // Released in the same turn as the load, before its promise callback runs; that callback then
    // finds the ad released and sends nothing.
    ad.release();
    await flush();
    lastAd().emit('loaded');
    // A "closed" event normally releases the ad too, so this and the second release below both
    // test that destroy runs once.
    lastAd().emit('closed');
    ad.release();
    expect(lastAd().load).not.toHaveBeenCalled();
    expect(lastAd().destroy).toHaveBeenCalledTimes(1);
    expect(listener).not.toHaveBeenCalled();
  });

  it.each(['error', 'closed'])('releases the ad after %s', (sdkType) => {
    ads.createInterstitial('unit-i', searchTargeting(), jest.fn());
    lastAd().emit('opened');
    // An opened ad is on the screen and must stay alive until it closes or fails.
    expect(lastAd().destroy).not.toHaveBeenCalled();
    lastAd().emit(sdkType);
    expect(lastAd().destroy).toHaveBeenCalledTimes(1);
  });
});

describe('native banner', () => {
  it('asks for the anchored adaptive size with the full recipe page targeting', () => {
    // No flush is needed: the SDK has started by now, so the banner's first render already draws
    // it. Run without the consent block, this would find nothing.
    const { getByTestId } = render(
      <ads.BannerAd unitId="unit-b" targeting={fullRecipeTargeting()} listener={jest.fn()} />,
    );
    const banner = getByTestId('sdk-banner');
    expect(BANNER_SIZE).toBe('ANCHORED_ADAPTIVE_BANNER');
    expect(banner.props.size).toBe(BANNER_SIZE);
    expect(banner.props.unitId).toBe('unit-b');
    expect(banner.props.requestOptions).toEqual({
      keywords: ['food', 'recipe', 'fitness', 'diet'],
      contentUrl: fullRecipeTargeting().contentUrl,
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
      <ads.BannerAd unitId="unit-b" targeting={fullRecipeTargeting()} listener={listener} />,
    );
    // The empty object carries no height, which reportHeight counts as 0 and does not report; the
    // event must reach the listener all the same.
    act(() => getByTestId('sdk-banner').props[callback]({}));
    expect(listener.mock.calls).toEqual([[ours]]);
  });
});
