/*
 * Draws the splash inside the real navigator and checks how long it stays, what stack it leaves
 * behind and what work it starts meanwhile. Fake timers move the clock by hand, so the two seconds
 * can be tested to the millisecond, just before the limit and at it. The home page is a stub that
 * prints its route stack, and the page's own splash is mocked as absent by default.
 */
import { act, render, screen } from '@testing-library/react-native';

import { createStoreHandle } from '@/store';

import { memoryStore } from '../../jest/memoryStore';
import { WithServices } from '../../jest/services';

import { AppNavigator } from './AppNavigator';
import { pageSplash } from './pageSplash';

// The home page shows the stack it stands in: its routes, bottom first, and whether back leads anywhere.
jest.mock('@/pages/home', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
  const { createElement, Fragment } = require('react');
  const { Text } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  function HomePage() {
    const navigation = useNavigation();
    const routes = navigation.getState().routes.map((route: { name: string }) => route.name);
    return createElement(
      Fragment,
      null,
      createElement(Text, null, 'home page'),
      createElement(Text, null, `stack ${routes.join(',')}; back ${navigation.canGoBack()}`),
    );
  }
  return { HomePage };
});

// The page's own splash: none unless a test draws one.
jest.mock('./pageSplash', () => ({
  pageSplash: { shownAt: jest.fn(() => undefined), remove: jest.fn() },
}));
const mockPageSplash = jest.mocked(pageSplash);

// Time runs inside an async act: the store the splash opens answers in the same step, as the
// timers bar reads it.
describe('Splash', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    // The splash writes "sending" on the first draw in this file; the spy keeps that out of the
    // test output.
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('stays for exactly two seconds, then gives way to the root page', async () => {
    render(<AppNavigator />);
    expect(screen.getByText('Kitchora')).toBeOnTheScreen();
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();

    // One millisecond short of the limit the splash must still be up; the single millisecond added
    // below ends it.
    await act(async () => jest.advanceTimersByTime(1_999));
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();
    expect(screen.queryByText('home page')).toBeNull();

    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(screen.queryByText('1 million+ Recipes')).toBeNull();
  });

  it('leaves the stack for good: the root page is alone at its bottom', async () => {
    render(<AppNavigator />);
    await act(async () => jest.advanceTimersByTime(2_000));
    // The splash resets the navigation state instead of pushing, so its own route is gone and back
    // has nowhere to lead.
    expect(screen.getByText('stack Home; back false')).toBeOnTheScreen();
  });

  it('opens the store once, after its first frame, and keeps its two seconds', async () => {
    const open = jest.fn(async () => memoryStore().store);
    render(
      <WithServices fakes={{ storeHandle: createStoreHandle(open) }}>
        <AppNavigator />
      </WithServices>,
    );
    // Opening is put off to an animation frame callback, which the fake clock holds until time is
    // moved.
    expect(open).not.toHaveBeenCalled();

    await act(async () => jest.advanceTimersByTime(20));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();

    // 20 + 1979 = 1999 ms since the splash was drawn: opening the store has neither lengthened nor
    // restarted the wait.
    await act(async () => jest.advanceTimersByTime(1_979));
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(open).toHaveBeenCalledTimes(1);
  });

  it("counts its two seconds from the page's own splash, and takes that one away when drawn", async () => {
    // Splashes drawn by the earlier tests also called remove, and the count of one below is for
    // this test alone.
    mockPageSplash.remove.mockClear();
    jest.advanceTimersByTime(1_000);
    // The page's splash is said to have been up for 600 ms already, which leaves 2000 - 600 = 1400
    // ms: still shown after 1399, gone one later. A single return value is enough, because the
    // splash reads the time once, in its state initializer.
    mockPageSplash.shownAt.mockReturnValueOnce(performance.now() - 600);
    render(<AppNavigator />);
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();
    expect(mockPageSplash.remove).toHaveBeenCalledTimes(1);

    await act(async () => jest.advanceTimersByTime(1_399));
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('home page')).toBeOnTheScreen();
  });

  it("asks for the home page's first row while it shows, once", async () => {
    const prefetch = jest.fn();
    const recipes = { list: jest.fn(), request: jest.fn(), prefetch };
    render(
      <WithServices fakes={{ recipes }}>
        <AppNavigator />
      </WithServices>,
    );
    await act(async () => jest.advanceTimersByTime(2_000));
    // Comparing the whole list of calls checks the query and, at the same time, that it was asked
    // for only once.
    expect(prefetch.mock.calls).toEqual([['cake']]);
  });
});
