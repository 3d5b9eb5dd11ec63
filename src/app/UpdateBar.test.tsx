/*
 * Checks when the update bar appears, what its button does and that it unsubscribes, with no
 * service worker running. The worker module is replaced by one that keeps its listeners in a set:
 * `waits` calls them as a waiting version would, and `listening` counts them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appWorker } from '@/lib/appWorker';

import { UpdateBar } from './UpdateBar';

jest.mock('@/lib/appWorker', () => {
  // Kept inside the factory because Jest lifts jest.mock above the imports, and a factory may not
  // use ordinary variables from outside it.
  const listeners = new Set<() => void>();
  return {
    appWorker: {
      register: jest.fn(),
      applyUpdate: jest.fn(),
      onUpdateWaiting: jest.fn((listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      /** The test's own: a new version starts to wait; who is listening. */
      waits: () => listeners.forEach((listener) => listener()),
      listening: () => listeners.size,
    },
  };
});
/**
 * The same object the component imports; the cast only adds the two test handles to its type.
 */
const worker = appWorker as typeof appWorker & { waits: () => void; listening: () => number };

const draw = () =>
  render(
    <SafeAreaProvider>
      <UpdateBar />
    </SafeAreaProvider>,
  );

describe('the update bar', () => {
  it('shows nothing until a new version waits, then offers to reload into it', () => {
    draw();
    expect(screen.queryByText('A new version is ready')).toBeNull();

    act(() => worker.waits());
    expect(screen.getByText('A new version is ready')).toBeOnTheScreen();
    const reload = screen.getByRole('button', { name: 'Reload' });
    // A Pressable's style may be a function of its pressed state, so it is called with an empty
    // state before it is flattened.
    const { minWidth, minHeight } = StyleSheet.flatten(
      typeof reload.props.style === 'function' ? reload.props.style({}) : reload.props.style,
    );
    expect(minWidth).toBeGreaterThanOrEqual(44);
    expect(minHeight).toBeGreaterThanOrEqual(44);
    expect(worker.applyUpdate).not.toHaveBeenCalled();
    fireEvent.press(reload);
    expect(worker.applyUpdate).toHaveBeenCalledTimes(1);
  });

  it('stops listening when it leaves the screen', () => {
    const view = draw();
    expect(worker.listening()).toBe(1);
    view.unmount();
    expect(worker.listening()).toBe(0);
  });
});
