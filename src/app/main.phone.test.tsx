import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView, Share } from 'react-native';

import { fileDatabase, resetFiles } from '../../jest/expo-sqlite-on-node';
import type { FakeSdk } from '../../jest/fakeAdsSdk';
import { nativeHostLookup } from '../../jest/nativeHostLookup';
import { recipeService, settle, standStill, startFromMain, tap } from '../../jest/phoneApp';

// The whole app as a phone runs it: from its entry point, on our native ads, store, look-up
// and share, down to the fakes of the SDKs under them (jest/setup-phone.ts).

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake's own handles
const sdk: FakeSdk = require('react-native-google-mobile-ads');
const interstitials = () => sdk.InterstitialAd.created;
const live = () => interstitials().filter((ad) => ad.destroy.mock.calls.length === 0);

const asked: string[] = [];
const server = recipeService(asked);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

/** A search by the search icon; a field with results shows "Clear search" there first. */
async function searchFor(keyword: string) {
  if (screen.queryByRole('button', { name: 'Clear search' })) await tap('Clear search');
  fireEvent.changeText(screen.getByLabelText('Search keyword'), keyword);
  await tap('Search');
}

async function back() {
  // Every page above the home page has its own back arrow; only the top page's takes presses.
  const arrows = screen.getAllByRole('button', { name: 'Back' });
  fireEvent.press(arrows[arrows.length - 1]);
  await settle();
  await standStill();
}

beforeEach(async () => {
  await resetFiles();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('runs the main flows from main on the native variants', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  const app = await startFromMain();

  // Splash, while the consent form is up: the SDK starts only once it has answered.
  expect(screen.getByLabelText('Kitchora is starting')).toBeOnTheScreen();
  expect(sdk.__calls).toEqual(['gather consent']);
  await act(async () =>
    sdk.__consent.answer({ canRequestAds: true, privacyOptionsRequirementStatus: 'REQUIRED' }),
  );
  expect(sdk.__calls).toEqual(['gather consent', 'consent answered', 'initialize']);

  // Home after two seconds: the probe's look-up went through the native module, rows came in.
  expect(await screen.findByText('Top Searches', {}, { timeout: 4000 })).toBeOnTheScreen();
  expect(screen.queryByLabelText('Kitchora is starting')).toBeNull();
  expect(await screen.findByRole('button', { name: 'cake 1' })).toBeOnTheScreen();
  expect(asked).toContain('cake');
  expect(nativeHostLookup.hosts).toEqual(['google.com']);

  // Search: its interstitial is loaded ahead, and shown only once it has loaded.
  await tap('Search recipes');
  expect(interstitials()).toHaveLength(1);
  const first = interstitials()[0];
  await waitFor(() => expect(first.load).toHaveBeenCalledTimes(1));
  await searchFor('soup');
  expect(await screen.findByRole('button', { name: 'soup 1' })).toBeOnTheScreen();
  expect(first.show).not.toHaveBeenCalled();
  await act(async () => first.emit('loaded'));
  // The first search has passed; the next one with an ad is the fourth.
  await searchFor('soup');
  await searchFor('soup');
  expect(first.show).not.toHaveBeenCalled();
  await searchFor('soup');
  expect(first.show).toHaveBeenCalledTimes(1);
  // Its close loads the next one ahead, which the page gives up when it closes.
  await act(async () => first.emit('closed'));
  expect(interstitials()).toHaveLength(2);
  await waitFor(() => expect(interstitials()[1].load).toHaveBeenCalledTimes(1));

  // The full recipe page with its banner; save it and share it.
  await tap('soup 2');
  expect(await screen.findByTestId('sdk-banner')).toBeOnTheScreen();
  await tap('Save recipe');
  expect(await screen.findByRole('button', { name: 'Remove from saved' })).toBeOnTheScreen();
  await tap('Share recipe');
  // iOS (jest's platform) takes the address as an item of its own.
  expect(share.mock.calls).toEqual([
    [{ message: 'soup 2', url: 'https://recipes.test/soup/2' }, expect.anything()],
  ]);
  expect(
    fileDatabase('kitchora.db').exec('SELECT title, href FROM saved_recipes')[0].values,
  ).toEqual([['soup 2', 'https://recipes.test/soup/2']]);

  await back();
  await back();
  // None after the page closed: the one loading ahead was given up, and stays unshown.
  expect(live()).toHaveLength(0);
  await act(async () => interstitials()[1].emit('loaded'));
  expect(interstitials()[1].show).not.toHaveBeenCalled();
  expect(interstitials()).toHaveLength(2);

  // The Saved page reads it back from the database.
  await tap('Saved');
  expect(await screen.findByRole('button', { name: 'soup 2' })).toBeOnTheScreen();
  await back();

  // A failed look-up by its code: the search page shows the offline view until "try again".
  nativeHostLookup.down = true;
  await tap('Search recipes');
  expect(await screen.findByText('Looks like no internet connection.')).toBeOnTheScreen();
  nativeHostLookup.down = false;
  await tap('try again');
  await waitFor(() => expect(screen.queryByText('Looks like no internet connection.')).toBeNull());
  expect(screen.getByLabelText('Search keyword')).toBeOnTheScreen();
  await back();

  // Privacy choices at the end of the home list, where the consent information requires them.
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: { contentOffset: { y: 3000 }, contentSize: { height: 3500 } },
  });
  await tap('Privacy choices');
  expect(sdk.__calls).toContain('privacy options');
  expect(sdk.AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);

  app.unmount();
});
