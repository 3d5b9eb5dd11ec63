/*
 * An address or a shared text that comes in during the splash is held until endSplash hands over
 * its page; one that comes later is opened at once. These tests check both halves through the
 * linking object and openShared. The module keeps that state for the whole run and endSplash
 * cannot be undone, so the first test must run while the splash still stands.
 */
import { endSplash, linking, openShared } from './linking';

const above = (page: { name: string; params?: object }) => ({
  index: 1,
  routes: [{ name: 'Home' }, page],
});

describe('a start at an address', () => {
  it('shows the splash at that address, then opens its page; later addresses open at once', () => {
    const splash = { index: 0, routes: [{ name: 'Splash', key: 's' }] } as never;
    const config = linking.config as never;
    expect(linking.getPathFromState?.(splash, config)).toBe('/');
    // Undefined here means kept, not refused: the same splash state gives '/' before this call and
    // '/saved' after it.
    expect(linking.getStateFromPath?.('/saved', config)).toBeUndefined();
    expect(linking.getPathFromState?.(splash, config)).toBe('/saved');
    expect(endSplash()).toEqual(above({ name: 'Saved' }));
    expect(linking.getStateFromPath?.('/shopping-list', config)).toEqual(
      above({ name: 'ShoppingList' }),
    );
  });
});

describe("a link shared from another app (the phone's share sheet)", () => {
  it('waits for the splash, then opens at once', () => {
    // The first test has already ended the splash in the shared module, so this one loads a copy
    // whose splash still runs.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh run of the app
      const fresh = require('./linking') as typeof import('./linking');
      const open = jest.fn();
      fresh.openShared('Lemon cake https://cook.example/cake', open);
      expect(open).not.toHaveBeenCalled();
      expect(fresh.endSplash()).toEqual(
        above({ name: 'Saved', params: { add: 'https://cook.example/cake' } }),
      );
      // Text without an address still opens the Saved page, just with no `add` param.
      fresh.openShared('no address, just words', open);
      expect(open).toHaveBeenCalledWith({ name: 'Saved' });
    });
  });

  it("leaves the page as it is for the iOS share extension's hand-over address", () => {
    // Before the splash ends every path returns undefined, so only after it does this result prove
    // that the hand-over address is recognised.
    endSplash();
    expect(linking.getStateFromPath?.('dataUrl=kitchoraShareKey', linking.config as never)).toBe(
      undefined,
    );
  });

  it('opens the Saved page already open with the new address', () => {
    endSplash();
    const open = jest.fn();
    openShared('https://cook.example/pie', open);
    expect(open).toHaveBeenCalledWith({
      name: 'Saved',
      params: { add: 'https://cook.example/pie' },
    });
  });
});
