import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { AppNavigator } from './AppNavigator';

jest.mock('@/pages/home', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  HomePage: () => require('react').createElement(require('react-native').Text, null, 'home page'),
}));

// A file of its own: a fresh module registry is a fresh run, whose splash has not ended yet.
it('opened by a shared link (kitchora://add), shows "Add from a link" filled in after the splash', async () => {
  jest.useFakeTimers();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest
    .spyOn(Linking, 'getInitialURL')
    .mockResolvedValue('kitchora://add?url=https%3A%2F%2Fcook.example%2Flemon-cake');
  render(<AppNavigator />);
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  await act(() => jest.advanceTimersByTimeAsync(100));
  expect(screen.getByLabelText('Recipe web address').props.value).toBe(
    'https://cook.example/lemon-cake',
  );
  expect(screen.getByRole('button', { name: 'Add' })).toBeOnTheScreen();
  log.mockRestore();
  jest.useRealTimers();
});
