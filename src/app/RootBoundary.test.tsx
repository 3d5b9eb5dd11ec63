/*
 * Renders the whole app with stub pages, one of which throws while drawing, and follows the user
 * from that failure back home. Fonts are mocked as loaded and the orientation promise is already
 * resolved, so only the splash, which is the real one, holds the home page back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';

import type { PageProps } from '@/routes/table';

import { App } from './App';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
jest.mock('./pages', () => {
  const { Pressable: Press, Text: Line } = jest.requireActual('react-native');
  const Home = ({ navigation }: PageProps<'Home'>) => (
    <Press accessibilityRole="button" onPress={() => navigation.push('Search')}>
      <Line>home page</Line>
    </Press>
  );
  const Broken = () => {
    throw new Error('this page cannot be drawn');
  };
  const Blank = () => null;
  return {
    pages: {
      Home: Home,
      Search: Broken,
      FullRecipe: Blank,
      FullWeb: Blank,
      Steps: Blank,
      Cook: Blank,
      Saved: Blank,
      ShoppingList: Blank,
      Household: Blank,
      Join: Blank,
    },
    // The splash calls this on its first run, so the stub module has to offer it beside the pages.
    preloadPages: () => undefined,
  };
});

describe('a page that throws', () => {
  beforeEach(() => {
    jest.mocked(useFonts).mockReturnValue([true, null]);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  it('leaves one line and a way back home, not a blank page', async () => {
    render(<App orientationLocked={Promise.resolve()} />);
    await act(async () => undefined);
    // Real timers run here: the splash lasts 2000 ms, longer than the default 1000 ms wait of
    // findByText, hence the 4000.
    fireEvent.press(await screen.findByText('home page', {}, { timeout: 4000 }));

    expect(screen.getByText('Something went wrong on this page.')).toBeOnTheScreen();
    const home = screen.getByRole('button', { name: 'Back to the home page' });
    expect(home).toHaveStyle({ minWidth: 44, minHeight: 44 });

    // Going home raises the restart count from 0 to 1, which gives the navigator a new key and
    // starts it at home, so no splash has to be waited out.
    fireEvent.press(home);
    await act(async () => undefined);
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong on this page.')).toBeNull();
  });
});
