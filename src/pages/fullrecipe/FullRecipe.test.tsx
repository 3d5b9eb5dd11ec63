/*
 * Opens the full recipe page in a rendered stack of pages and checks what it draws and where its
 * procedure button leads. Each test builds its own app, opens a recipe in it and then queries the
 * shared screen. The test about the first paint starts the recipe without waiting, so that it can
 * look before the rest is drawn. The banner mock records what the page makes, which shows whether
 * a banner was made too early.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { lightPalette } from '@/ui/theme';

import { firstPaint, renderViewingStack, settle } from '../../../jest/pageStack';
import { watchedBanners } from '../../../jest/watchedBanners';

// Watches the banners the page makes.
jest.mock('@/ads', () => jest.requireActual('../../../jest/watchedBanners').watchedAds());
const banners = watchedBanners();

/**
 * The address holds both a raw space and a ready "%20", so encoding has to change the one and
 * leave the other. The gap between two commas gives an empty third ingredient.
 */
const cake = {
  href: 'http://recipes.test/cake recipe/%20old',
  title: 'Lemon Cake',
  thumbnail: 'http://img.test/cake.jpg',
  ingredients: 'flour, sugar, , lemon',
};

// The banner's events are written to the console (BannerBand.test.tsx).
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());
/**
 * Looked up afresh at each call, since the button is not there until after the first paint; it
 * throws while the button is missing.
 */
const procedure = () => screen.getByRole('button', { name: 'Cooking Procedure' });
/**
 * Reads the text from the prop of the card's first child, so that an empty piece comes back as ''
 * and not as nothing. The card's style is an array, hence the flattening.
 */
const cards = () =>
  screen.getAllByTestId('ingredient-card').map((card) => ({
    text: (card.children[0] as ReactTestInstance).props.children,
    color: StyleSheet.flatten(card.props.style).backgroundColor,
  }));

describe('FullRecipe', () => {
  it('shows the picture, the title and one card per ingredient in alternating colours', async () => {
    const app = renderViewingStack();
    await app.openRecipe(cake);
    expect(screen.getAllByText('Lemon Cake')).toHaveLength(2); // title bar and picture box
    expect(screen.getByLabelText('Lemon Cake').props.source).toEqual([
      expect.objectContaining({ uri: cake.thumbnail }),
    ]);
    expect(screen.getByText('Ingredients:')).toBeOnTheScreen();
    // The colour goes by place, not by text: the empty piece takes its turn, so "lemon" at index 3
    // has the second colour.
    expect(cards()).toEqual([
      { text: 'flour', color: lightPalette.ingredient },
      { text: 'sugar', color: lightPalette.ingredientAlt },
      { text: '', color: lightPalette.ingredient },
      { text: 'lemon', color: lightPalette.ingredientAlt },
    ]);
  });

  // A tap is answered by the least that shows which recipe opened; the rest must not hold that
  // first paint back, nor wait longer than it.
  it('draws the title bar, picture and title first, and the rest right after that paint', async () => {
    // Real frames could come while the page is opened.
    jest.useFakeTimers();
    // The finally block brings real timers back even when an expectation fails; otherwise the fake
    // clock would stay on for the tests after this one.
    try {
      const app = renderViewingStack();
      await app.startRecipe(cake);
      expect(screen.getAllByText('Lemon Cake')).toHaveLength(2);
      expect(screen.getByLabelText('Lemon Cake')).toBeOnTheScreen();
      expect(screen.queryByText('Ingredients:')).toBeNull();
      expect(screen.queryAllByTestId('ingredient-card')).toHaveLength(0);
      expect(screen.queryByRole('button', { name: 'Cooking Procedure' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Share recipe' })).toBeNull();
      expect(banners.created).toHaveLength(0);

      await firstPaint();
      expect(cards()).toHaveLength(4);
      expect(procedure()).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Share recipe' })).toBeOnTheScreen();
      expect(banners.created).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  // The client made the title readable: decoding it again would turn "&amp;" into "&".
  it('shows the title as the card did, decoded no second time, hidden characters left out', async () => {
    const app = renderViewingStack();
    // U+202E is the invisible right-to-left override; it goes, while "&amp;" stays as five plain
    // characters.
    await app.openRecipe({ ...cake, title: 'Strawberries &amp;\u202E Cream!' });
    expect(screen.getAllByText('Strawberries &amp; Cream!')).toHaveLength(2);
  });

  it('shows no picture, no title box and no cards for absent inputs', async () => {
    const app = renderViewingStack();
    await app.openRecipe({ href: 'http://recipes.test/x' });
    // An untitled picture would be labelled "Recipe picture", which this pattern would find.
    expect(screen.queryByLabelText(/picture/i)).toBeNull();
    expect(screen.queryAllByTestId('ingredient-card')).toHaveLength(0);
    // No heading over nothing.
    expect(screen.queryByText('Ingredients:')).toBeNull();
    expect(procedure()).toBeEnabled();
  });

  it('opens the recipe page with its encoded address', async () => {
    const app = renderViewingStack();
    await app.openRecipe(cake);
    fireEvent.press(procedure());
    await settle(); // both pages' probes answer
    expect(app.pages()).toEqual(['Home', 'FullRecipe', 'FullWeb']);
    // The space in "cake recipe" became "%20", and the "%20" already there did not become "%2520".
    expect(screen.getByText('http://recipes.test/cake%20recipe/%20old')).toBeOnTheScreen();
  });

  it('opens one web page for a double tap', async () => {
    const app = renderViewingStack();
    await app.openRecipe(cake);
    // Held once, so that both presses reach the same button before the stack has settled on the
    // new page.
    const button = procedure();
    fireEvent.press(button);
    fireEvent.press(button);
    await settle();
    expect(app.pages()).toEqual(['Home', 'FullRecipe', 'FullWeb']);
  });

  // An absent address skips the encoding and stays undefined; the others are encoded first and
  // then turned down by isWebAddress.
  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'],
    ['file:', 'file:///data/data/app/secrets'],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['no scheme', 'recipes.test/cake'],
    ['an empty', ''],
    ['an absent', undefined],
  ])('opens nothing for %s address and shows the control disabled', async (_case, href) => {
    const app = renderViewingStack();
    await app.openRecipe({ ...cake, href });
    expect(procedure()).toBeDisabled();
    fireEvent.press(procedure());
    expect(app.pages()).toEqual(['Home', 'FullRecipe']);
  });
});
