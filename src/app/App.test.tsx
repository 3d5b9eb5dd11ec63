/*
 * Checks that the app draws nothing until the orientation request has settled and the font has
 * either loaded or failed, and that the orientation request settles even when refused. The font
 * state comes from a mocked useFonts and the orientation from a promise each test passes in, so
 * either can be held back while the other is ready.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import * as ScreenOrientation from 'expo-screen-orientation';

import { App } from './App';
import { lockPortraitUp } from './main';

jest.mock('@/pages/home', () => ({ HomePage: () => null }));
// Only useFonts is replaced; it returns the pair of loaded flag and error.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const fontsState = jest.mocked(useFonts);

function deferred() {
  // The promise executor runs synchronously, so resolve is set before it is returned.
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('start-up', () => {
  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it('draws nothing until the orientation request has completed', async () => {
    fontsState.mockReturnValue([true, null]);
    const lock = deferred();
    const view = render(<App orientationLocked={lock.promise} />);
    expect(view.toJSON()).toBeNull();
    await act(async () => lock.resolve());
    expect(screen.getByText('1 million+ Recipes')).toBeOnTheScreen();
  });

  it('waits for the font as well', async () => {
    fontsState.mockReturnValue([false, null]);
    const view = render(<App orientationLocked={Promise.resolve()} />);
    // Lets the orientation promise's callback run, so that only the font is still holding the app
    // back.
    await act(async () => undefined);
    expect(view.toJSON()).toBeNull();
    fontsState.mockReturnValue([true, null]);
    // A changed mock value is seen only at the next render, hence the rerender.
    view.rerender(<App orientationLocked={Promise.resolve()} />);
    await act(async () => undefined);
    expect(screen.getByText('Kitchora')).toBeOnTheScreen();
  });

  it('starts anyway when the font fails to load', async () => {
    fontsState.mockReturnValue([false, new Error('no font')]);
    render(<App orientationLocked={Promise.resolve()} />);
    await act(async () => undefined);
    expect(screen.getByText('Kitchora')).toBeOnTheScreen();
  });

  it.each([
    ['granted', () => Promise.resolve()],
    ['refused', () => Promise.reject(new Error('not supported'))],
  ])('asks for portrait-up only, and settles when the request is %s', async (_name, outcome) => {
    const lockAsync = jest.spyOn(ScreenOrientation, 'lockAsync').mockImplementation(outcome);
    // A refusal must not reach App: it only handles the promise being fulfilled, so a rejected one
    // would leave the screen empty.
    await expect(lockPortraitUp()).resolves.toBeUndefined();
    expect(lockAsync).toHaveBeenCalledWith(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  });
});
