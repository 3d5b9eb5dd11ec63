/*
 * Tests pages whose code arrives in a bundle loaded on demand, and the loading of such a bundle by
 * itself. The page tests hold each fetch open and, once a page is drawn, settle it inside `act`,
 * so that React has redrawn before the screen is read. The network's return is an `online` event
 * on a stand-alone event target, reached through `window`'s listener methods, where the page's
 * error boundary listens. The last group needs no drawing and uses plain mocked importers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { allowConsole } from '../../jest/consoleLines';

import { lazyBundle, lazyPage } from './lazyPage';

type Module = { Home: (props: { name: string }) => React.JSX.Element };
const module: Module = { Home: ({ name }) => <Text>home of {name}</Text> };

/** A bundle whose fetches the test answers, one by one. */
function controlledBundle() {
  // Each call of the importer appends one entry, so `fetches[1]` exists only after a second fetch
  // was really asked for.
  const fetches: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const importer = jest.fn(
    () => new Promise<Module>((resolve, reject) => fetches.push({ resolve, reject })),
  );
  return { bundle: lazyBundle(importer), importer, fetches };
}

// The browser's window events: React Native's test environment has none.
const events = new EventTarget();
beforeAll(() => {
  // Bound to `events`, because these methods need an event target as their `this`, and the code
  // under test calls them on `window`.
  Object.assign(window, {
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
  });
});
/** The app's own boundary, higher up. */
class Caught extends Component<{ children: ReactNode }, { message?: string }> {
  state: { message?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { message: error.message };
  }
  render() {
    // The check is on the message, so an error thrown in these tests needs a non-empty one to be
    // shown as caught.
    return this.state.message ? <Text>caught: {this.state.message}</Text> : this.props.children;
  }
}

// React reports every error a boundary catches, and a lost load is caught on purpose: it
// draws nothing until the network returns.
const allowLostBundle = () =>
  allowConsole('error', /^BundleLost \[Error\]: Error: offline[\s\S]*RetryWhenOnline/);

const goOnline = () => act(() => events.dispatchEvent(new Event('online')));

describe('a page of a bundle of its own', () => {
  it('is drawn in the very first drawing when its code is in already', async () => {
    const { bundle, fetches } = controlledBundle();
    const loading = bundle.load();
    fetches[0].resolve(module);
    // Waits until `bundle.current` is set: `lazyPage` reads it at the first drawing, and only a
    // module found there is drawn without the fallback.
    await loading;
    const Home = lazyPage(bundle, (m: Module) => m.Home);
    render(<Home name="Ann" />);
    expect(screen.getByText('home of Ann')).toBeOnTheScreen();
  });

  it('shows nothing while its code loads, then the page', async () => {
    const { bundle, fetches } = controlledBundle();
    const Home = lazyPage(bundle, (m: Module) => m.Home);
    render(<Home name="Ann" />);
    expect(screen.toJSON()).toBeNull();
    await act(async () => fetches[0].resolve(module));
    expect(screen.getByText('home of Ann')).toBeOnTheScreen();
  });

  it('after a load lost with the network, fetches again once the network returns', async () => {
    allowLostBundle();
    const { bundle, importer, fetches } = controlledBundle();
    const Home = lazyPage(bundle, (m: Module) => m.Home);
    render(<Home name="Ann" />);
    await act(async () => fetches[0].reject(new Error('offline')));
    expect(screen.toJSON()).toBeNull();
    // A lost load starts no second fetch by itself; that waits for the event below.
    expect(importer).toHaveBeenCalledTimes(1);

    // The retry redraws `LazyPage`, which reads `Page` again and gets the `lazy` made after the
    // failure. The earlier one would stay rejected.
    await goOnline();
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(module));
    expect(screen.getByText('home of Ann')).toBeOnTheScreen();
    // The first event removed the listener, so another one fetches nothing.
    await goOnline();
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('fetches again when drawn anew after a lost load', async () => {
    allowLostBundle();
    const { bundle, importer, fetches } = controlledBundle();
    const Home = lazyPage(bundle, (m: Module) => m.Home);
    const first = render(<Home name="Ann" />);
    await act(async () => fetches[0].reject(new Error('offline')));
    // Unmounting drops the `online` listener, so the second fetch comes from the new drawing
    // alone.
    first.unmount();
    render(<Home name="Bob" />);
    expect(importer).toHaveBeenCalledTimes(2);
    await act(async () => fetches[1].resolve(module));
    expect(screen.getByText('home of Bob')).toBeOnTheScreen();
  });

  it("lets the page's own errors through", async () => {
    // React reports this error too, and it does not match the line `allowLostBundle` lets pass.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { bundle, fetches } = controlledBundle();
    // The fetch succeeds and the drawing throws, so the error is no `BundleLost`:
    // `RetryWhenOnline` throws it again and `Caught`, above it, shows it.
    const broken: Module = {
      Home: () => {
        throw new Error('page broke');
      },
    };
    const Home = lazyPage(bundle, (m: Module) => m.Home);
    render(
      <Caught>
        <Home name="Ann" />
      </Caught>,
    );
    await act(async () => fetches[0].resolve(broken));
    expect(screen.getByText('caught: page broke')).toBeOnTheScreen();
  });
});

describe('a bundle of its own', () => {
  it('is fetched once however often it is asked for, and is current once in', async () => {
    // Makes a new object at each call, so the identity checks below prove that both loads shared
    // one fetch.
    const importer = jest.fn(async () => ({ page: 'home' }));
    const bundle = lazyBundle(importer);
    expect(bundle.current).toBeUndefined();
    const [first, second] = await Promise.all([bundle.load(), bundle.load()]);
    expect(first).toBe(second);
    expect(bundle.current).toBe(first);
    await bundle.load();
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('is fetched again after a failed fetch', async () => {
    const importer = jest
      .fn<Promise<{ page: string }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ page: 'home' });
    const bundle = lazyBundle(importer);
    await expect(bundle.load()).rejects.toThrow('offline');
    expect(bundle.current).toBeUndefined();
    // The rejection cleared the kept promise, so this call runs the importer a second time.
    await expect(bundle.load()).resolves.toEqual({ page: 'home' });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
