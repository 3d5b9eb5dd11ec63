import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetFiles } from '../../jest/expo-sqlite-on-node';
import type { FakeSdk } from '../../jest/fakeAdsSdk';
import { recipeService, startFromMain, tap } from '../../jest/phoneApp';

// Android 16 ignores the portrait lock on screens 600 dp and wider: the whole app, from its
// entry point on the native variants, in a tablet's landscape and portrait windows.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake's own handles
const sdk: FakeSdk = require('react-native-google-mobile-ads');

const server = recipeService();

// Files once: the app's store stays open from one window to the next, as on a phone turned.
beforeAll(async () => {
  await resetFiles();
  server.listen({ onUnhandledRequest: 'error' });
});
afterAll(() => server.close());

const original = Dimensions.get('window');
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  Dimensions.set({ window: original, screen: original });
});

async function startAndConsent() {
  const app = await startFromMain();
  await act(async () =>
    sdk.__consent.answer({ canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
  );
  return app;
}

const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};

/** The style of the nearest box around `node` that sets a greatest width; null for none. */
function columnOf(node: ReactTestInstance) {
  for (let up: ReactTestInstance | null = node; up !== null; up = up.parent) {
    if (style(up).maxWidth !== undefined) return style(up);
  }
  return null;
}

it.each([
  // window, the full recipe's picture height (30 % of it), the procedure button's width (60 % of 720)
  [1280, 800, 240],
  [800, 1280, 384],
])('at %p × %p the pages keep a 720 column and their heights', async (width, height, picture) => {
  const window = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window, screen: window });
  const app = await startAndConsent();

  expect(await screen.findByText('Top Searches', {}, { timeout: 4000 })).toBeOnTheScreen();
  expect(await screen.findByRole('button', { name: 'cake 1' })).toBeOnTheScreen();
  // The home list scrolls in the whole window; its content stands in the column, but for the
  // carousel, which spans the window.
  expect(columnOf(screen.getByText('Top Searches'))).toMatchObject({
    maxWidth: 720,
    alignSelf: 'center',
  });
  expect(columnOf(screen.getByTestId('category-carousel'))).toBeNull();
  // Rows keep their 190, whatever the window's height.
  const rows = screen.getAllByTestId('recipe-scroller').map((row) => style(row).height);
  expect(new Set(rows)).toEqual(new Set([190]));

  await tap('Search recipes');
  fireEvent.changeText(screen.getByLabelText('Search keyword'), 'soup');
  await tap('Search');
  await tap('soup 1');
  const procedure = screen.getByRole('button', { name: 'Cooking Procedure' });
  expect(style(procedure)).toMatchObject({ minWidth: 432 });
  // The picture's box keeps its share of the window's height, across the column's width.
  let pictureBox: ReactTestInstance | null = screen.getByLabelText('soup 1');
  while (pictureBox && style(pictureBox).height === undefined) pictureBox = pictureBox.parent;
  expect(style(pictureBox!)).toMatchObject({ height: picture });

  app.unmount();
});
