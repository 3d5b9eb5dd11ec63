/*
 * Drives the home page inside a real native stack, with its connectivity probe under the test's
 * control. Setup mounts the page with a lookup whose promises stay open, and the tests settle them
 * by index through answer to put the page online or offline before they assert. The carousel, rows
 * and strip are replaced by plain text, which leaves the page's own part to check: the order and
 * lazy creation of its slots, the switch to the offline view, the links to stored things,
 * navigation and the privacy control.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, Text } from 'react-native';

import { HostLookupError, type HostAddress } from '@/net/hostLookup';
import type { RootStackParamList } from '@/routes/table';
import type { Store } from '@/store';

import { addLines as lines } from '@/model/shoppingList';
import { memoryStore } from '../../../jest/memoryStore';
import { storeAnswers } from '../../../jest/pageStack';
import { WithServices } from '../../../jest/services';

import { HomePage } from './HomePage';
import type { PrivacyAds } from './PrivacyChoices';

// The blocks have their own tests; here they only need to show where they are.
jest.mock('./CategoryCarousel', () => ({
  CategoryCarousel: () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
    require('react').createElement(require('react-native').Text, null, 'carousel'),
}));
jest.mock('./RecipeRow', () => ({
  RecipeRow: ({ query }: { query: string }) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
    require('react').createElement(require('react-native').Text, null, `row ${query}`),
}));
jest.mock('./RecipeStrip', () => ({
  RecipeStrip: ({ query }: { query: string }) =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
    require('react').createElement(require('react-native').Text, null, `strip ${query}`),
}));

type Pending = { resolve: (a: readonly HostAddress[]) => void; reject: (e: unknown) => void };

const Stack = createNativeStackNavigator<RootStackParamList>();

function setup(ads?: PrivacyAds, store?: Store) {
  const pending: Pending[] = [];
  const lookup = jest.fn(
    () =>
      new Promise<readonly HostAddress[]>((resolve, reject) => pending.push({ resolve, reject })),
  );
  // Counts the Profiler's reports, which come with commits that draw the home page's tree. It is
  // returned as a function because a plain number would stay fixed at its value when setup
  // returns.
  let commits = 0;
  render(
    <WithServices fakes={{ probe: { lookup, host: 'probe.test' }, ads, store }}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">
            {() => (
              <Profiler id="home" onRender={() => commits++}>
                <HomePage />
              </Profiler>
            )}
          </Stack.Screen>
          <Stack.Screen name="Search">{() => <Text>search page</Text>}</Stack.Screen>
          <Stack.Screen name="Saved">{() => <Text>saved page</Text>}</Stack.Screen>
          <Stack.Screen name="ShoppingList">{() => <Text>list page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </WithServices>,
  );
  // The index follows the order of lookups: 0 is the one started on mounting, and 1 exists only
  // once "try again" has started another. The async act lets the promise callbacks and the state
  // updates they cause finish before the caller asserts.
  const answer = async (index: number, online: boolean) => {
    await act(async () => {
      if (online) pending[index].resolve([{ address: new Uint8Array([10, 0, 0, 1]) }]);
      else pending[index].reject(new HostLookupError('probe.test'));
    });
  };
  return { lookup, answer, commits: () => commits };
}

describe('HomePage', () => {
  it('lists its nine items in order, creating the lower ones as they come near', async () => {
    const home = setup();
    await home.answer(0, true);
    const shown = () =>
      screen
        .queryAllByText(/carousel|Top Searches|row |strip /, { includeHiddenElements: true })
        .map((node) => node.props.children);
    const all = [
      'carousel',
      'Top Searches',
      'row cake',
      'row pizza',
      'row pan cake',
      'row burger',
      'row omelet',
      'row chicken curry',
      'strip paratha',
    ];
    // How many slots come first depends on the window's height, so this checks only that they are
    // an unbroken run from the top, and the next line that at least one is still held back.
    expect(shown()).toEqual(all.slice(0, shown().length));
    expect(shown().length).toBeLessThan(all.length);

    // LazyList takes its position from this event's contentOffset.y. By its estimates the strip
    // starts 80 + 6 × 250 = 1580 below the carousel, while the limit is 2000 + 250 plus the
    // window's height, so the strip counts as near.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { y: 2000 }, contentSize: { height: 2500 } },
    });
    expect(shown()).toEqual(all);

    // Scrolled back up, nothing is dropped.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { y: 0 }, contentSize: { height: 2500 } },
    });
    expect(shown()).toEqual(all);
  });

  it('shows its content first when opened offline, then the offline view', async () => {
    const home = setup();
    // No lookup has been answered yet: the page counts as online until one fails.
    expect(screen.getByText('Top Searches')).toBeOnTheScreen();
    await home.answer(0, false);
    expect(screen.getByText('Looks like no internet connection.')).toBeOnTheScreen();
    expect(screen.queryByText('Top Searches')).toBeNull();
    expect(screen.queryByText('carousel')).toBeNull();
    expect(screen.getByRole('button', { name: 'Search recipes' })).toBeOnTheScreen();
  });

  it('"try again" while still offline redraws at once and again on the answer', async () => {
    const home = setup();
    await home.answer(0, false);
    // Read after the first failure has settled, so only commits that follow the press are counted:
    // one at once, while the second lookup is still open, and one more when it fails, although the
    // view stays the same.
    const before = home.commits();
    fireEvent.press(screen.getByRole('button', { name: 'try again' }));
    expect(home.commits()).toBe(before + 1);
    expect(home.lookup).toHaveBeenCalledTimes(2);
    await home.answer(1, false);
    expect(home.commits()).toBe(before + 2);
    expect(screen.getByText('Looks like no internet connection.')).toBeOnTheScreen();
  });

  it('"try again" once back online brings the content back, created afresh', async () => {
    const home = setup();
    await home.answer(0, false);
    fireEvent.press(screen.getByRole('button', { name: 'try again' }));
    // Going offline took LazyList out of the tree, so the content below comes from a new mount
    // with its own set of created slots, not from a list kept hidden.
    await home.answer(1, true);
    expect(screen.getByText('Top Searches')).toBeOnTheScreen();
    expect(screen.getByText('carousel')).toBeOnTheScreen();
    expect(screen.queryByText('Looks like no internet connection.')).toBeNull();
  });

  describe('offline, the links to what the device keeps', () => {
    // Looks for the link role, so the title bar's "Saved" and "Shopping list" buttons, which are
    // drawn offline too, are not counted.
    const links = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);

    // Fills the store before the page mounts, then takes the page offline. The links' reading of
    // the store starts only when the offline view is drawn, so storeAnswers has to be awaited
    // after answer, not before it.
    async function offlineWith(saved: boolean, listed: boolean) {
      const { store } = memoryStore();
      if (saved) await store.saveRecipe({ title: 'Soup', href: 'http://recipes.test/soup' });
      if (listed) await store.addToList(lines('Soup', ['salt']));
      const home = setup(undefined, store);
      await home.answer(0, false);
      await act(storeAnswers);
      return { home, store };
    }

    it.each([
      ['nothing', false, false, []],
      ['a saved recipe', true, false, ['Saved recipes']],
      ['a shopping-list item', false, true, ['Shopping list']],
      ['both', true, true, ['Saved recipes', 'Shopping list']],
    ])('with %s kept', async (_case, saved, listed, expected) => {
      await offlineWith(saved, listed);
      expect(screen.getByRole('button', { name: 'try again' })).toBeOnTheScreen();
      expect(links()).toEqual(expected);
    });

    it.each([
      ['Saved recipes', 'saved page'],
      ['Shopping list', 'list page'],
    ])('"%s" opens its page', async (name, page) => {
      await offlineWith(true, true);
      fireEvent.press(screen.getByRole('link', { name }));
      expect(screen.getByText(page)).toBeOnTheScreen();
    });

    it('offers the shopping list once an item is put on it', async () => {
      const { store } = await offlineWith(false, false);
      // The page stays mounted while the item is added, so the link has to come from the store's
      // change reaching a view already drawn. Waiting inside act lets that redraw finish before
      // the links are read.
      await act(async () => {
        await store.addToList(lines('Soup', ['salt']));
        await storeAnswers();
      });
      expect(links()).toEqual(['Shopping list']);
    });
  });

  it('opens one search page for a fast double tap, and probes no more on return', async () => {
    const home = setup();
    await home.answer(0, true);
    const button = screen.getByRole('button', { name: 'Search recipes' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(await screen.findByText('search page')).toBeOnTheScreen();
    // A second search page would cover the first and hide it from the default query; counting
    // hidden elements too makes a duplicate show up as 2.
    expect(screen.getAllByText('search page', { includeHiddenElements: true })).toHaveLength(1);
    expect(home.lookup).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Saved', 'saved page'],
    ['Shopping list', 'list page'],
  ])('opens %s from its title bar', async (name, page) => {
    const home = setup();
    await home.answer(0, true);
    fireEvent.press(screen.getByRole('button', { name }));
    expect(await screen.findByText(page)).toBeOnTheScreen();
  });

  describe('"Privacy choices"', () => {
    const consentAds = (required: boolean) => ({
      privacyOptionsRequired: jest.fn(() => Promise.resolve(required)),
      showPrivacyOptions: jest.fn(() => Promise.resolve()),
    });
    // The privacy slot is estimated to start 1580 + 250 = 1830 below the carousel, within reach of
    // offset 3000, so it is created if the page lists it.
    const scrollToEnd = () =>
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { y: 3000 }, contentSize: { height: 3500 } },
      });

    it('ends the list where the consent information requires it, and opens the form', async () => {
      const ads = consentAds(true);
      const home = setup(ads);
      await home.answer(0, true);
      scrollToEnd();
      const control = screen.getByRole('button', { name: 'Privacy choices' });
      const order = screen
        .queryAllByText(/strip |Privacy choices/)
        .map((node) => node.props.children);
      expect(order).toEqual(['strip paratha', 'Privacy choices']);
      expect(ads.showPrivacyOptions).not.toHaveBeenCalled();
      fireEvent.press(control);
      expect(ads.showPrivacyOptions).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['where it is not required', () => consentAds(false)],
      ['on the web (the default ads)', () => undefined],
    ])('is absent %s', async (_case, ads) => {
      const home = setup(ads());
      await home.answer(0, true);
      scrollToEnd();
      // Seeing the strip, the slot just before, shows that the scroll reached the list's end;
      // otherwise the button's absence could merely mean that its slot had not been created yet.
      expect(screen.getByText('strip paratha')).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: 'Privacy choices' })).toBeNull();
    });
  });
});
