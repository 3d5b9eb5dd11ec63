/*
 * Mounts the carousel as the Home screen of a real native stack that also has a Search screen, so
 * a tap is checked by the route it leads to and not by a mocked callback. The tests call
 * renderHome, find cards by caption and read the navigation state through the ref it returns. Fake
 * timers are switched on before each test, so timers run only when a test advances them.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { View } from 'react-native';

import type { RootStackParamList } from '@/routes/table';
import { Text } from '@/ui/Text';
import { carouselPhotos } from '@/settings';

import { CATEGORY_CAPTIONS, CategoryCarousel } from './CategoryCarousel';

const Stack = createNativeStackNavigator<RootStackParamList>();

function Home() {
  return (
    <View style={{ height: 200 }}>
      <CategoryCarousel />
    </View>
  );
}

function SearchPage() {
  return <Text>search page</Text>;
}

async function renderHome() {
  const nav = createNavigationContainerRef<RootStackParamList>();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Search" component={SearchPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The system's motion setting and the icon font arrive after the first draw.
  await act(async () => {});
  return { nav };
}

/**
 * The default query skips elements hidden from accessibility; including them finds a card by its
 * caption wherever it stands in the carousel.
 */
const anyCard = (caption: string) =>
  screen.getByLabelText(caption, { includeHiddenElements: true });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CategoryCarousel', () => {
  it('shows each caption on its own photo, in card order', async () => {
    await renderHome();
    CATEGORY_CAPTIONS.forEach((caption, index) => {
      const card = anyCard(caption);
      expect(card).toHaveTextContent(caption);
      expect(within(card).UNSAFE_getByType(Image).props.source).toEqual({
        uri: carouselPhotos[index],
      });
    });
  });

  it('opens one plain search page, however often the card is tapped', async () => {
    const { nav } = await renderHome();
    const card = screen.getByRole('button', { name: 'BreakFast' });
    fireEvent(card, 'pressIn');
    fireEvent.press(card);
    // The second press comes before the fake clock has moved, so a carousel that pushed on each
    // tap would leave Home, Search, Search in the route list below.
    fireEvent.press(card);
    act(() => jest.advanceTimersByTime(500));
    expect(screen.getByText('search page')).toBeTruthy();
    expect(nav.getRootState()?.routes.map((route) => route.name)).toEqual(['Home', 'Search']);
    expect(nav.getCurrentRoute()?.params).toBeUndefined();
  });

  it.each(CATEGORY_CAPTIONS)('"%s" leads to the same search page', async (caption) => {
    const { nav } = await renderHome();
    fireEvent.press(anyCard(caption));
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'Search', params: undefined });
  });
});
