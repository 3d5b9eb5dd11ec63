/*
 * Checks which links the offline view offers for what the store holds, and that each link leads to
 * its page. openOffline fills a memory store, takes the fake network down, and mounts the real
 * Search in a real navigator with plain text pages as the link targets. The tests then read the
 * links by role and label, or press one and look for the target's text.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { addLines as lines } from '@/model/shoppingList';
import type { RootStackParamList } from '@/routes/table';

import { allowConsole } from '../../../jest/consoleLines';
import { memoryStore } from '../../../jest/memoryStore';
import { fakeNetwork, PROBE_HOST, settle } from '../../../jest/searchHarness';
import { WithServices } from '../../../jest/services';

import { Search } from './Search';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The search page opened offline, on a store holding a saved recipe, a list item, or both. */
async function openOffline({ saved, listed }: { saved: boolean; listed: boolean }) {
  const { store } = memoryStore();
  if (saved) await store.saveRecipe({ title: 'Soup', href: 'http://recipes.test/soup' });
  if (listed) await store.addToList(lines('Soup', ['salt']));
  const network = fakeNetwork();
  // Set before the render, because the page has to find the network down from its first lookup;
  // the offline view is drawn only when the page counts as not online.
  network.up = false;
  // The screen names must match those the offline view pushes, Saved and ShoppingList, or a press
  // would have no page to open.
  render(
    <WithServices fakes={{ probe: { lookup: network.lookup, host: PROBE_HOST }, store }}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Search" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Search" component={Search} />
          <Stack.Screen name="Saved">{() => <Text>saved page</Text>}</Stack.Screen>
          <Stack.Screen name="ShoppingList">{() => <Text>list page</Text>}</Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </WithServices>,
  );
  await settle();
}

/**
 * Uses the query form, which gives an empty array when there are no links, so the case with
 * nothing kept can be compared with [].
 */
const links = () => screen.queryAllByRole('link').map((link) => link.props.accessibilityLabel);

describe('Search offline: the links to what the device keeps', () => {
  // The page logs its probe's outcome and its interstitial's events (which fail to load here).
  beforeEach(() => allowConsole('log', /^not connected$/, /^Interstitial event : failed to load$/));
  // All four combinations of the two flags; the comparison is by order too, so saved recipes must
  // come before the shopping list.
  it.each([
    [false, false, []],
    [true, false, ['Saved recipes']],
    [false, true, ['Shopping list']],
    [true, true, ['Saved recipes', 'Shopping list']],
  ])('saved %s, listed %s: %j under "try again"', async (saved, listed, expected) => {
    await openOffline({ saved, listed });
    expect(screen.getByText('Looks like no internet connection.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'try again' })).toBeOnTheScreen();
    expect(links()).toEqual(expected);
  });

  it.each([
    ['Saved recipes', 'saved page'],
    ['Shopping list', 'list page'],
  ])('"%s" opens its page', async (name, page) => {
    // Both links are present, so the press has to pick its own by name.
    await openOffline({ saved: true, listed: true });
    fireEvent.press(screen.getByRole('link', { name }));
    await settle();
    expect(screen.getByText(page)).toBeOnTheScreen();
  });
});
