/*
 * Checks what the full recipe page and the web page say about the connection when it is down, when
 * it is up, and when the recipe has no address. A fake look-up with a single switch stands in for
 * the network and is handed to the page stack as its probe.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HostLookupError } from '@/net/hostLookup';

import { renderViewingStack, settle } from '../../../jest/pageStack';

/** A network the test takes down and brings back; every look-up answers at once. */
function network() {
  // The look-up reads `up` on every call, so a test can change the network under pages that are
  // already open.
  const state = { up: false };
  const lookup = jest.fn(async (host: string) => {
    // Thrown inside an async function, so the caller gets a rejected promise.
    if (!state.up) throw new HostLookupError(host);
    return [{ address: new Uint8Array([127, 0, 0, 1]) }];
  });
  return { state, probe: { lookup, host: 'probe.test' } };
}

const cake = { title: 'Lemon Cake', href: 'http://recipes.test/cake', ingredients: 'flour' };
const NEEDS = 'Needs an internet connection.';
const procedure = () => screen.getByRole('button', { name: 'Cooking Procedure' });

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the cooking procedure offline', () => {
  it('says on the full recipe page that it needs a connection, and the line goes once it is back', async () => {
    const { state, probe } = network();
    const app = renderViewingStack(undefined, { probe });
    await app.openRecipe(cake);
    await settle();
    expect(screen.getByText(NEEDS)).toBeOnTheScreen();
    // The line only informs: the button stays enabled offline and the web page can still be
    // opened.
    expect(procedure()).toBeEnabled();

    // The web page says it is offline; "try again" once the network is back shows the frame.
    fireEvent.press(procedure());
    await settle();
    expect(app.pages()).toEqual(['Home', 'FullRecipe', 'FullWeb']);
    expect(screen.getByText('Looks like no internet connection.')).toBeOnTheScreen();
    expect(screen.queryByTestId('web-frame')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    state.up = true;
    fireEvent.press(screen.getByRole('button', { name: 'try again' }));
    await settle();
    // The frame's hint carries the address it was given, which shows that the retry opened the
    // right page.
    expect(screen.getByTestId('web-frame').props.accessibilityHint).toBe(cake.href);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Looks like no internet connection.')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(app.pages()).toEqual(['Home', 'FullRecipe']);
    // The recipe page stayed open underneath, and its line has to go without the page being opened
    // again.
    expect(screen.queryByText(NEEDS)).toBeNull();
    expect(procedure()).toBeEnabled();
  });

  it('says nothing of a connection while there is one', async () => {
    const { state, probe } = network();
    // Set before the page is drawn, so that its first look-up already succeeds.
    state.up = true;
    const app = renderViewingStack(undefined, { probe });
    await app.openRecipe(cake);
    await settle();
    expect(screen.queryByText(NEEDS)).toBeNull();
    fireEvent.press(procedure());
    await settle();
    expect(screen.getByTestId('web-frame')).toBeOnTheScreen();
    expect(screen.queryByText('Looks like no internet connection.')).toBeNull();
  });

  it('says nothing of a connection for a recipe without a web page to open', async () => {
    // The network stays down here; the line is still left out, because a connection would not
    // enable the button.
    const { probe } = network();
    const app = renderViewingStack(undefined, { probe });
    await app.openRecipe({ ...cake, href: undefined });
    await settle();
    expect(procedure()).toBeDisabled();
    expect(screen.queryByText(NEEDS)).toBeNull();
  });
});
