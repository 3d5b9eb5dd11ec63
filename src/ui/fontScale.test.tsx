/*
 * Checks how the interface answers the phone's text size: the cap on text growth, the height of a
 * recipe tile, the caption of a carousel card and the lines a page title may take. Tests that
 * depend on the window set it through `phoneWindow` before rendering, then read the props of what
 * was drawn. The window is shared by the whole file, so it is put back after each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { RecipeTile } from './cards';
import { captionSize } from './carousel/Card';
import { IconButton } from './IconButton';
import { PageTitleBar } from './PageTitleBar';
import { Text, TextInput } from './Text';

/**
 * Read once on loading, before a test has changed the window.
 */
const original = Dimensions.get('window');

/** The phone's window as the system reports it, with its text size. */
function phoneWindow(width: number, fontScale: number) {
  // Setting the dimensions can redraw mounted components that listen for them, hence `act`.
  act(() => {
    const window = { width, height: 844, scale: 3, fontScale };
    Dimensions.set({ window, screen: window });
  });
}

afterEach(() => {
  act(() => Dimensions.set({ window: original, screen: original }));
});

const recipe = { title: 'Classic Chocolate Cake' };

describe("the phone's text size", () => {
  it('is followed by every text and field up to twice their size', () => {
    render(
      <>
        <Text>Top Searches</Text>
        <TextInput accessibilityLabel="Search keyword" />
      </>,
    );
    // The cap is a prop on the element, so it can be read at the ordinary text size.
    expect(screen.getByText('Top Searches').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByLabelText('Search keyword').props.maxFontSizeMultiplier).toBe(2);
  });

  // Above the picture's 100, the remaining 70 grows with the text: 1.5 × 70 + 100 = 205, and 2 ×
  // 70 + 100 = 240.
  it.each([
    [1, 170],
    [1.5, 205],
    [2, 240],
    // The texts stop growing at 200 %, and so does the tile.
    [3.1, 240],
  ])('at %p a tile is %p high: its title grows, the picture keeps 100', (fontScale, height) => {
    phoneWindow(390, fontScale);
    render(<RecipeTile recipe={recipe} onOpen={() => undefined} />);
    const tile = screen.getByRole('button', { name: 'Classic Chocolate Cake' });
    // Flattening merges the style whether it is one object or nested arrays, and only the height
    // is compared.
    expect(StyleSheet.flatten(tile.props.style)).toMatchObject({ height });
  });

  it.each([
    // card width (80 % of the column), text size, caption size
    [312, 1, 50],
    [256, 1, 46],
    [312, 2, 56],
    // 200 % zoom of a 390-wide browser: a 156-wide card.
    [156, 1, 28],
    // A tablet's column, 720 × 80 %: large text may make it larger than 50.
    [576, 2, 100],
  ])('a carousel card %p wide at text size %p has a %p caption', (cardWidth, scale, size) => {
    // Both measures are arguments, so no window is set. Doubling the text takes the caption from
    // 50 only to 56 on a 312 card, but to 100 on a 576 one.
    expect(captionSize(cardWidth, scale)).toBe(size);
  });

  it.each([
    [390, 1, 'beside the controls, on one line', 1],
    [390, 2, 'beside the controls, wrapping', 3],
    [320, 1, 'beside the controls, on one line', 1],
    [320, 2, 'in a row of its own, wrapping', 3],
  ])('at %p wide and text size %p the title stands %s', (width, fontScale, _where, lines) => {
    phoneWindow(width, fontScale);
    render(
      <PageTitleBar title="Margherita Pizza" onBack={() => undefined}>
        <IconButton icon="share" label="Share recipe" onPress={() => undefined} />
        <IconButton icon="bookmark" label="Save recipe" onPress={() => undefined} />
      </PageTitleBar>,
    );
    // The limit of lines is what is compared; `_where` just completes the test's name.
    expect(screen.getByRole('header', { name: 'Margherita Pizza' }).props.numberOfLines).toBe(
      lines,
    );
  });
});
