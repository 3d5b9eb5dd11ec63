/*
 * Opens the web page at an address and checks what fills its body: the frame, the spinner over it,
 * or the offline view. No real page is loaded: firing `load` at the frame stands for a finished
 * load, and a lookup function that answers or throws stands for the network.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HostLookupError } from '@/net/hostLookup';
import { StyleSheet } from 'react-native';

import { renderViewingStack, settle } from '../../../jest/pageStack';
import { rubik } from '@/ui/theme';

/**
 * Already holds escapes and a fragment, so any further step would show: encoding again turns `%20`
 * into `%2520`, and decoding turns `a%2Fb` into `a/b`.
 */
const address = 'http://recipes.test/lemon%20cake?from=a%2Fb#method';

const frame = () => screen.getByTestId('web-frame');
const spinner = () => screen.queryByLabelText('Loading');
/**
 * The page sets an opacity only while the frame is hidden, so a missing value means fully visible.
 */
const opacity = () => StyleSheet.flatten(frame().props.style).opacity ?? 1;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('FullWeb', () => {
  it('loads and shows the address exactly as it was encoded, in the platform font', async () => {
    const app = renderViewingStack();
    await app.openWeb(address);
    expect(frame().props.accessibilityHint).toBe(address);
    const shown = screen.getByText(address);
    expect(shown.props.numberOfLines).toBe(1);
    expect(Object.values(rubik)).not.toContain(StyleSheet.flatten(shown.props.style).fontFamily);
  });

  it('keeps the frame hidden under a spinner until its page has loaded', async () => {
    const app = renderViewingStack();
    await app.openWeb(address);
    expect(spinner()).toBeOnTheScreen();
    expect(opacity()).toBe(0);
    fireEvent(frame(), 'load');
    expect(spinner()).toBeNull();
    expect(opacity()).toBe(1);
  });

  it.each([
    ['no load report', false],
    ['a loaded page', true],
  ])('closes with the back arrow after %s, popping only itself', async (_case, loaded) => {
    const app = renderViewingStack();
    await app.openRecipe({ href: 'http://recipes.test/a', title: 'Lemon Cake' });
    await app.openWeb(address);
    if (loaded) fireEvent(frame(), 'load');
    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.press(back);
    // The second tap hits the arrow of a page that is already leaving. Since the pop counts from
    // that page's own place, the recipe below stays; popping whatever is on top would leave only
    // Home.
    fireEvent.press(back);
    expect(app.pages()).toEqual(['Home', 'FullRecipe']);
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(screen.getAllByText('Lemon Cake').length).toBeGreaterThan(0);
  });

  // Without a frame no load is ever reported, so the spinner stays.
  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['file:', 'file:///etc/hosts'],
    ['an empty', ''],
  ])('loads nothing for %s address it is deep-linked to', async (_case, url) => {
    const app = renderViewingStack();
    await app.openWeb(url);
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(spinner()).toBeOnTheScreen();
  });

  it('says it is offline in place of a frame, and loads the frame afresh on "try again"', async () => {
    // Read at each lookup, so changing it later brings the network back for the next try.
    let up = false;
    const lookup = jest.fn(async (host: string) => {
      if (!up) throw new HostLookupError(host);
      return [{ address: new Uint8Array([127, 0, 0, 1]) }];
    });
    const app = renderViewingStack(undefined, { probe: { lookup, host: 'probe.test' } });
    await app.openWeb(address);
    await settle();
    expect(screen.getByText('Looks like no internet connection.')).toBeOnTheScreen();
    expect(screen.getByText(address)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(spinner()).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'try again' }));
    await settle();
    // A retry that fails must land on the offline view again, not on an empty frame.
    expect(screen.getByText('Looks like no internet connection.')).toBeOnTheScreen();

    up = true;
    fireEvent.press(screen.getByRole('button', { name: 'try again' }));
    await settle();
    expect(frame().props.accessibilityHint).toBe(address);
    expect(spinner()).toBeOnTheScreen();
    // The new frame starts hidden under the spinner and needs its own load report.
    expect(opacity()).toBe(0);
    fireEvent(frame(), 'load');
    expect(opacity()).toBe(1);
    // One lookup on opening and one for each of the two retries.
    expect(lookup).toHaveBeenCalledTimes(3);
  });
});
