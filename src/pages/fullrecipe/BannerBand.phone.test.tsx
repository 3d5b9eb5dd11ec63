import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ads } from '@/ads';

import type { FakeSdk } from '../../../jest/fakeAdsSdk';
import { renderViewingStack } from '../../../jest/pageStack';

// The full recipe page's banner band on the phone's ads module, with the SDK reporting the height
// of the banner it loaded.

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake's own handles
const sdk: FakeSdk = require('react-native-google-mobile-ads');

const bandHeight = () => StyleSheet.flatten(screen.getByTestId('banner-band').props.style).height;

beforeAll(async () => {
  ads.initialize();
  await act(async () =>
    sdk.__consent.answer({ canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' }),
  );
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('FullRecipe: the banner band', () => {
  it.each([50, 60, 90])(
    'takes the %i the SDK reports for the loaded banner, the content ending above it',
    async (height) => {
      const app = renderViewingStack();
      await app.openRecipe({ title: 'Pizza', href: 'https://recipes.test/pizza' });
      // Held free before the banner has loaded.
      expect(bandHeight()).toBe(60);
      await act(async () =>
        fireEvent(screen.getByTestId('sdk-banner'), 'adLoaded', { width: 360, height }),
      );
      expect(bandHeight()).toBe(height);
      // The band follows the list in the page's column: the list ends where the band begins.
      const band = screen.getByTestId('banner-band');
      const column = band.parent!.children;
      expect(column.indexOf(band)).toBe(column.length - 1);
      const list = screen.UNSAFE_getByType(ScrollView);
      expect(StyleSheet.flatten(list.props.style)).toMatchObject({ flex: 1 });
    },
  );

  it('follows a later size change, rounded up to whole pixels', async () => {
    const app = renderViewingStack();
    await app.openRecipe({ title: 'Pizza', href: 'https://recipes.test/pizza' });
    const banner = screen.getByTestId('sdk-banner');
    await act(async () => fireEvent(banner, 'adLoaded', { width: 360, height: 50 }));
    await act(async () => fireEvent(banner, 'sizeChange', { width: 411, height: 89.6 }));
    expect(bandHeight()).toBe(90);
  });
});
