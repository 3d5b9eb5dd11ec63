import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppNavigator } from './AppNavigator';

jest.mock('@/pages/home', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  HomePage: () => require('react').createElement(require('react-native').Text, null, 'home page'),
}));
// The Saved page shows the stack it stands in, bottom first, and hands out its way back.
jest.mock('@/pages/saved', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
  const { createElement, Fragment } = require('react');
  const { Text } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  let navigation: { goBack: () => void } | undefined;
  function Saved() {
    navigation = useNavigation();
    const routes = (navigation as ReturnType<typeof useNavigation>)
      .getState()
      .routes.map((route: { name: string }) => route.name);
    return createElement(
      Fragment,
      null,
      createElement(Text, null, 'saved page'),
      createElement(Text, null, `stack ${routes.join(',')}`),
    );
  }
  return { Saved, goBack: () => navigation?.goBack() };
});

// A file of its own: a fresh module registry is a fresh run, whose splash has not ended yet.
it('opened by a phone link, shows the splash its two seconds, then that page above home', async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('kitchora://saved');
  render(<AppNavigator />);
  expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();
  await act(() => jest.advanceTimersByTimeAsync(1_999));
  expect(screen.queryByText('saved page')).toBeNull();
  await act(() => jest.advanceTimersByTimeAsync(1));
  expect(screen.getByText('saved page')).toBeOnTheScreen();
  expect(screen.getByText('stack Home,Saved')).toBeOnTheScreen();
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock's own handle
  act(() => require('@/pages/saved').goBack());
  expect(screen.getByText('home page')).toBeOnTheScreen();
  log.mockRestore();
  jest.useRealTimers();
});
