/*
 * Follows the full recipe page's banner through opening, covering, closing and reopening, and
 * checks what it writes to the console. The ads module is replaced by a watched one that records
 * the banners created and disposed of, with their settings and listeners. Each test drives the
 * page stack and then reads those records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { AD_EVENTS } from '@/ads';
import { bannerUnitId, targetingContentUrl } from '@/settings';

import { renderViewingStack, settle } from '../../../jest/pageStack';
import { watchedBanners } from '../../../jest/watchedBanners';

// Watches the banners the page makes.
jest.mock('@/ads', () => jest.requireActual('../../../jest/watchedBanners').watchedAds());
/**
 * The exact counts in the tests rely on these records being empty when each test begins.
 */
const banners = watchedBanners();

/**
 * The address mixes a bare space with an encoded one, and the ingredients have a gap between two
 * commas.
 */
const cake = {
  href: 'http://recipes.test/cake recipe/%20old',
  title: 'Lemon Cake',
  thumbnail: 'http://img.test/cake.jpg',
  ingredients: 'flour, sugar, , lemon',
};

/**
 * The spy keeps the banner's messages out of the test output and lets `logged` read them back.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const logged = () => log.mock.calls.map((call) => call.join(' '));
const procedure = () => screen.getByRole('button', { name: 'Cooking Procedure' });
/**
 * Reads the text from the props of each card's first child, so a blank card still counts, as an
 * empty string.
 */
const cards = () =>
  screen
    .getAllByTestId('ingredient-card')
    .map((card) => ({ text: (card.children[0] as ReactTestInstance).props.children }));

describe('the banner band', () => {
  it('makes one banner per opening, keeps it under the web page and disposes of it on close', async () => {
    const app = renderViewingStack();
    await app.openRecipe(cake);
    expect(banners.created).toHaveLength(1);
    expect(banners.created[0].unitId).toBe(bannerUnitId);

    fireEvent.press(procedure());
    await settle();
    await app.back();
    expect(app.pages()).toEqual(['Home', 'FullRecipe']);
    expect(banners.created).toHaveLength(1);
    expect(banners.disposed).toBe(0);
    // The blank ingredient keeps its place, so four cards remain after coming back.
    expect(cards().map((card) => card.text)).toEqual(['flour', 'sugar', '', 'lemon']);

    await app.back();
    expect(banners.disposed).toBe(1);

    await app.openRecipe(cake);
    expect(banners.created).toHaveLength(2);
  });

  it('disposes of a banner that has not loaded yet, whose answer then changes nothing', async () => {
    // Fake timers hold back the banner's answer until the page is closed; running them afterwards
    // lets a late failure show itself.
    jest.useFakeTimers();
    try {
      const app = renderViewingStack();
      await app.openRecipe(cake);
      await app.back();
      expect(banners.created).toHaveLength(1);
      expect(banners.disposed).toBe(1);
      act(() => jest.runAllTimers());
      expect(logged()).not.toContain('BannerAd event is failed to load');
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives every full recipe page of a run the same targeting record', async () => {
    const app = renderViewingStack();
    await app.openRecipe(cake);
    await app.back();
    await app.openRecipe({ title: 'Pizza' });
    const [first, second] = banners.created.map((banner) => banner.targeting);
    // `toBe` asks for the very same object, not an equal one, although the two recipes differ.
    expect(second).toBe(first);
    expect(first).toEqual({
      keywords: ['food', 'recipe', 'fitness', 'diet'],
      contentUrl: targetingContentUrl,
      childDirected: false,
      testDevices: [],
    });
  });

  it('writes every banner event to the console', async () => {
    const app = renderViewingStack();
    await app.openRecipe(cake);
    await settle();
    // The test variant's ad fails to load, once, whatever the redraws.
    expect(logged()).toEqual(['BannerAd event is failed to load']);
    // Clears the load failure, so that what follows holds just the events sent by hand.
    log.mockClear();
    act(() => AD_EVENTS.forEach((event) => banners.created[0].listener(event)));
    expect(logged()).toEqual(AD_EVENTS.map((event) => `BannerAd event is ${event}`));
    expect(app.pages()).toEqual(['Home', 'FullRecipe']);
  });
});
