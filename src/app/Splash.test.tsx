import { act, render, screen } from '@testing-library/react-native';
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/lib/navigation';
import { createStoreHandle } from '@/store';

import { memoryStore } from '../../jest/memoryStore';
import { WithServices } from '../../jest/services';

import { AppNavigator } from './AppNavigator';

jest.mock('@/pages/home', () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  HomePage: () => require('react').createElement(require('react-native').Text, null, 'home page'),
}));

describe('Splash', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  it('stays for exactly two seconds, then gives way to the root page', () => {
    render(<AppNavigator />);
    expect(screen.getByText('Kitchora')).toBeOnTheScreen();
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1_999));
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();
    expect(screen.queryByText('home page')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(screen.queryByText('1 million+ Recipes')).toBeNull();
  });

  it('leaves the stack for good: the root page is alone at its bottom', () => {
    const ref = createNavigationContainerRef<RootStackParamList>();
    render(<AppNavigator navigationRef={ref} />);
    act(() => jest.advanceTimersByTime(2_000));
    expect(ref.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
    expect(ref.canGoBack()).toBe(false);
  });

  it('opens the store once, after its first frame, and keeps its two seconds', () => {
    const open = jest.fn(async () => memoryStore().store);
    render(
      <WithServices fakes={{ storeHandle: createStoreHandle(open) }}>
        <AppNavigator />
      </WithServices>,
    );
    expect(open).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(20));
    expect(open).toHaveBeenCalledTimes(1);
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1_979));
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('home page')).toBeOnTheScreen();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
