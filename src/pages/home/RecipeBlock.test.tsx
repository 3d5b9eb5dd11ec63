/*
 * Runs one suite over both the row and the strip, drawing each on a small home page inside a real
 * navigator, with the recipe client talking to a fake fetch. A test first renders the page, which
 * makes the block send its request, then answers or rejects that request by hand and looks at the
 * screen. Redraws go through a small store held in the module variable `home`, so a test can
 * change the query or take the block away at a chosen moment. Later cards exist only after a
 * scroll, which the tests imitate with events.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StrictMode, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { recipeClient } from '@/model/recipeClient';
import type { ServiceConfig } from '@/net/recipeService';
import type { RootStackParamList } from '@/routes/table';
import { PICTURE_HEIGHT, TILE_WIDTH } from '@/ui/cards';
import { rowFallbackPhotos, stripFallbackPhotos } from '@/settings';

import { WithServices } from '../../../jest/services';

import { RecipeRow } from './RecipeRow';
import { RecipeStrip } from './RecipeStrip';
import { SCROLLER_HEIGHT } from './RecipeBlock';

type Pending = { url: string; resolve: (response: Response) => void; reject: (e: unknown) => void };

/** A recipe service whose answers the test hands out when it likes. */
function controlledService() {
  // Requests stay here in the order they were sent and are not removed once answered, so
  // `pending[1]` is the second request whether or not the first has been settled.
  const pending: Pending[] = [];
  const send = jest.fn(
    (url: string | URL | Request) =>
      new Promise<Response>((resolve, reject) =>
        pending.push({ url: String(url), resolve, reject }),
      ),
  );
  const service: ServiceConfig = {
    baseUrl: 'https://recipes.test',
    host: 'recipes.test',
    key: 'key',
    fetch: send as unknown as typeof fetch,
  };
  return { service, pending, send };
}

/**
 * Wraps the records in the `results` envelope. JSON drops keys whose value is undefined but keeps
 * null, so a record can arrive with its thumbnail absent or with it null.
 */
const json = (results: unknown, status = 200) =>
  new Response(JSON.stringify({ results }), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8' },
  });

const Stack = createNativeStackNavigator<RootStackParamList>();
type Block = typeof RecipeRow;

/** What the home page draws: the query it gives the block, and how often it has redrawn. */
function homeStore() {
  // The state object is replaced on each redraw, never changed in place: useSyncExternalStore
  // compares snapshots by identity. The growing `redraws` makes a redraw with the same query a
  // real one too.
  let state = { query: 'cake', redraws: 0 };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    redraw: (query: string) => {
      state = { query, redraws: state.redraws + 1 };
      listeners.forEach((listener) => listener());
    },
  };
}
/**
 * Shared by `update` and `Home`, and replaced by `renderHome`, so no redraw count or query carries
 * over from one test to the next.
 */
let home: ReturnType<typeof homeStore>;
const update = (query: string) => act(() => home.redraw(query));

/** The block under test on a home page that the test can redraw with any query. */
function Home({ block: Block }: { block: Block }) {
  // The query 'gone' is a signal rather than a search: it unmounts the block, and the next other
  // query mounts a new one with fresh state.
  const state = useSyncExternalStore(home.subscribe, home.get);
  return (
    <>
      <Text>redraws {state.redraws}</Text>
      {state.query === 'gone' ? null : <Block query={state.query} />}
    </>
  );
}

function renderHome(block: Block, service: ServiceConfig) {
  // The store must exist before the render, because `Home` subscribes to it while drawing.
  // StrictMode then makes React run mount effects twice in development, which puts the expectation
  // of a single request under more strain.
  home = homeStore();
  render(
    <StrictMode>
      <WithServices fakes={{ recipes: recipeClient(service) }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home">{() => <Home block={block} />}</Stack.Screen>
            <Stack.Screen name="FullRecipe">
              {({ route }) => <Text testID="fullRecipe">{JSON.stringify(route.params)}</Text>}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </WithServices>
    </StrictMode>,
  );
}

/**
 * The async act waits for the promise work that follows the response, such as reading its body, so
 * the block has redrawn by the time the caller looks.
 */
const answer = (p: Pending, response: Response) => act(async () => p.resolve(response));
const style = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style);
const label = (text: string) => screen.queryByRole('header', { name: text });
const cards = () => screen.queryAllByRole('button');
const spinner = () => screen.queryByLabelText(/^Loading/);
/**
 * The test ID may sit on both a component and the host element it draws; the check for a string
 * type keeps the host element. A card without a picture gives undefined.
 */
const pictureOf = (card: ReactTestInstance) =>
  card.findAll((n) => n.props.testID === 'recipe-picture' && typeof n.type === 'string')[0]?.props
    .source?.[0]?.uri as string | undefined;
const blockView = () => screen.getByTestId('recipe-block');

/**
 * The 20 is the card's margin of 10 on both sides.
 */
const CARD_STEP = TILE_WIDTH + 20;

/** Cards are made as they come into view: scroll the scroller so that card `n` is in view. */
async function scrollToCard(n: number, cardCount: number) {
  const scroller = screen.getByTestId('recipe-scroller');
  const layout = { width: 390, height: SCROLLER_HEIGHT };
  const content = CARD_STEP * cardCount;
  fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
  fireEvent(scroller, 'contentSizeChange', content, SCROLLER_HEIGHT);
  // The offset puts card `n` at the left edge but stops where a real scroller would, at the
  // content's width less 390. The block draws up to the offset plus twice the reported width, so
  // one event also makes cards beyond the visible ones.
  fireEvent.scroll(scroller, {
    nativeEvent: {
      contentOffset: { x: Math.min(CARD_STEP * (n - 1), content - layout.width), y: 0 },
      contentSize: { width: content, height: SCROLLER_HEIGHT },
      layoutMeasurement: layout,
      zoomScale: 1,
    },
  });
  // Real time passes here so that drawing put off to an idle moment or a transition can finish
  // inside act.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

/**
 * Label size and bottom gap are written out rather than taken from the blocks, so a change to
 * either option fails the suite. The photos come from the same settings the blocks use.
 */
const blocks: [string, Block, { size: number; gap: number; photos: readonly string[] }][] = [
  ['row', RecipeRow, { size: 20, gap: 15, photos: rowFallbackPhotos }],
  ['strip', RecipeStrip, { size: 26, gap: 0, photos: stripFallbackPhotos }],
];

describe.each(blocks)('the %s', (kind, block, expected) => {
  it('asks once, however often it is redrawn, and keeps its first query', async () => {
    const { service, pending, send } = controlledService();
    renderHome(block, service);
    // Starts with 'pizza' at 0 and ends with 'cake' at 19, so the block sees its query change on
    // each redraw while its request is still open.
    for (let i = 0; i < 20; i++) update(i % 2 ? 'cake' : 'pizza');
    expect(send).toHaveBeenCalledTimes(1);
    expect(pending[0].url).toBe('https://recipes.test/?p=1&q=cake');

    await answer(pending[0], json([{ title: 'Lemon cake', thumbnail: 'https://img.test/1.jpg' }]));
    for (let i = 0; i < 20; i++) update('pizza');
    // 20 redraws before the answer and 20 after it make 40, which shows that the page really was
    // redrawn and the single request is not for want of updates.
    expect(screen.getByText('redraws 40')).toBeTruthy();
    expect(send).toHaveBeenCalledTimes(1);
    expect(label('cake')).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });

  it('shows its label, bold on the orange band, over the cards', async () => {
    const { service, pending } = controlledService();
    renderHome(block, service);
    // The titles cover outer white space, an HTML entity and a missing title. The last is
    // announced as 'Recipe' but draws no text.
    await answer(
      pending[0],
      json([
        { title: '  Mac &amp; Cheese\n', thumbnail: 'https://img.test/mac.jpg' },
        { title: 'Plain', thumbnail: 'https://img.test/plain.jpg' },
        { thumbnail: 'https://img.test/none.jpg' },
      ]),
    );
    const text = label('cake')!;
    expect(style(text)).toMatchObject({ fontSize: expected.size, fontWeight: 'bold' });
    expect(style(screen.getByTestId('recipe-label'))).toMatchObject({
      backgroundColor: '#FFAB40',
      alignSelf: 'center',
    });
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual([
      'Mac & Cheese',
      'Plain',
      'Recipe',
    ]);
    expect(screen.getByText('Mac & Cheese')).toBeTruthy();
    const card = cards()[0];
    expect(style(card)).toMatchObject({ width: TILE_WIDTH, margin: 10, borderRadius: 15 });
    expect(style(screen.getByTestId('recipe-scroller'))).toMatchObject({ height: SCROLLER_HEIGHT });
    expect(style(blockView())).toMatchObject({ paddingBottom: expected.gap });
    // The card without a title shows none.
    expect(within(cards()[2]).queryAllByText(/./)).toEqual([]);
  });

  it('shows its label over a blank scroller for a status other than 200', async () => {
    const { service, pending } = controlledService();
    renderHome(block, service);
    // A 500 counts as an answer with no recipes, not as a failure: the block is loaded, so even
    // the strip stops spinning. The record in the body proves that it is not used.
    await answer(pending[0], json([{ title: 'never read' }], 500));
    expect(label('cake')).toBeTruthy();
    expect(style(screen.getByTestId('recipe-scroller'))).toMatchObject({ height: SCROLLER_HEIGHT });
    expect(cards()).toEqual([]);
    expect(spinner()).toBeNull();
  });

  it.each([
    ['not JSON', () => new Response('<html>', { headers: { 'Content-Type': 'text/html' } })],
    ['a number as the first title', () => json([{ title: 1 }])],
  ])('stays without a list for good when the answer is %s', async (_, bad) => {
    const { service, pending } = controlledService();
    renderHome(block, service);
    // Taken before the answer, to tell the spinner of the waiting block from the one that remains
    // after the failure.
    const waiting = spinner();
    await answer(pending[0], bad());
    update('cake');
    expect(label('cake')).toBeNull();
    expect(cards()).toEqual([]);
    if (kind === 'strip') {
      expect(waiting).toBeTruthy();
      expect(spinner()).toBeTruthy();
    } else {
      expect(waiting).toBeNull();
      expect(spinner()).toBeNull();
      expect(blockView().children).toEqual([]);
    }
    expect(style(blockView())).toMatchObject({ paddingBottom: expected.gap });
  });

  it('stays without a list for good when the network fails', async () => {
    const { service, pending, send } = controlledService();
    renderHome(block, service);
    // fetch rejects with a TypeError when the network fails, so this takes the path of a request
    // without any response, unlike the 500 above.
    await act(async () => pending[0].reject(new TypeError('Network request failed')));
    update('cake');
    expect(label('cake')).toBeNull();
    expect(spinner() !== null).toBe(kind === 'strip');
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('makes its cards as they come into view, and keeps them', async () => {
    const { service, pending } = controlledService();
    renderHome(block, service);
    const records = Array.from({ length: 12 }, (_, i) => ({ title: `Recipe ${i + 1}` }));
    await answer(pending[0], json(records));
    const drawn = () => cards().map((c) => c.props.accessibilityLabel);
    // Same rounding as in the block: a card that is only partly in view counts as a whole one.
    // With a width of 2.5 steps, 3 cards are needed.
    const firstScreen = Math.ceil(Dimensions.get('window').width / CARD_STEP);
    expect(drawn().length).toBeGreaterThanOrEqual(firstScreen);
    expect(drawn().length).toBeLessThan(records.length);
    await scrollToCard(records.length, records.length);
    expect(drawn()).toEqual(records.map((r) => r.title));
    // Going back to the start must not drop cards, since the block's drawn count can only grow.
    await scrollToCard(1, records.length);
    expect(drawn()).toHaveLength(records.length);
  });

  it('starts over when created anew, and ignores an answer after it has gone', async () => {
    const { service, pending, send } = controlledService();
    renderHome(block, service);
    // The block goes while its request is open, so `pending[0]` belongs to a block that no longer
    // exists and `pending[1]` to its successor.
    update('gone');
    update('cake');
    expect(send).toHaveBeenCalledTimes(2);
    await answer(pending[0], json([{ title: 'Late' }]));
    expect(cards()).toEqual([]);
    await answer(pending[1], json([{ title: 'Fresh' }]));
    expect(cards().map((c) => c.props.accessibilityLabel)).toEqual(['Fresh']);
  });

  it('falls back by card position for an empty thumbnail, never for an absent one', async () => {
    const { service, pending } = controlledService();
    renderHome(block, service);
    const records = Array.from({ length: 12 }, (_, i) => ({
      title: `Recipe ${i + 1}`,
      href: `https://site.test/${i + 1}`,
      ingredients: 'flour, eggs',
      thumbnail: i === 11 ? null : '',
    }));
    await answer(pending[0], json(records));
    const picture = async (n: number) => {
      await scrollToCard(n, records.length);
      return pictureOf(screen.getByLabelText(`Recipe ${n}`));
    };
    const shown: (string | undefined)[] = [];
    // One card at a time, because a card's picture can be read only after a scroll has made the
    // card.
    for (let n = 1; n <= 12; n++) shown.push(await picture(n));
    expect([shown[0], shown[5], shown[10]]).toEqual([
      expected.photos[0],
      expected.photos[5],
      expected.photos[0],
    ]);
    // Each list of ten photos holds one photo twice, at indexes 4 and 5 for the row and 5 and 9
    // for the strip. That is why ten cards show nine different pictures, and the eleventh starts
    // again at index 0.
    if (kind === 'row') expect(shown[5]).toBe(shown[4]);
    else expect(shown[5]).toBe(shown[9]);
    expect(new Set(shown.slice(0, 10)).size).toBe(9);
    expect(shown[11]).toBeUndefined();
    // The picture's box keeps its height without a picture, so a card with no thumbnail lines up
    // with its neighbours.
    const box = screen.getByLabelText('Recipe 12').children[0] as ReactTestInstance;
    expect(style(box)).toMatchObject({ height: PICTURE_HEIGHT });
  });

  it.each([
    [6, (photos: readonly string[]) => photos[5]],
    [12, () => undefined],
  ])('opens card %i with the address it shows', async (n, address) => {
    const { service, pending } = controlledService();
    renderHome(block, service);
    // The empty thumbnail of card 6 becomes the photo at index 5, while card 12 has no thumbnail
    // key at all once the record is turned into JSON.
    const records = Array.from({ length: 12 }, (_, i) => ({
      title: `Recipe&#39;s ${i + 1}`,
      href: `https://site.test/${i + 1}`,
      ingredients: 'flour, eggs',
      thumbnail: i === 11 ? undefined : '',
    }));
    await answer(pending[0], json(records));
    await scrollToCard(n, records.length);
    const card = screen.getByLabelText(`Recipe's ${n}`);
    // The second press comes before the user could see the new page, and must not push the recipe
    // again.
    fireEvent.press(card);
    fireEvent.press(card);
    expect(screen.getAllByTestId('fullRecipe')).toHaveLength(1);
    // The recipe page prints its route params as JSON, so a thumbnail that is undefined leaves no
    // key, which matches the expected object for card 12.
    const params = JSON.parse(screen.getByTestId('fullRecipe').props.children);
    expect(params).toEqual({
      href: `https://site.test/${n}`,
      title: `Recipe's ${n}`,
      ingredients: 'flour, eggs',
      ...(address(expected.photos) ? { thumbnail: address(expected.photos) } : {}),
    });
  });
});
