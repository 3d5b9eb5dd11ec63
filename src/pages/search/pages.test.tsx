/*
 * Checks paging through search results: when the next page is requested, how it joins the list,
 * and what happens when it is empty, fails or belongs to an earlier search. The tests drive the
 * page through the harness and answer its requests by hand, so a request can be left waiting while
 * the user does something else. Scrolling is simulated with layout, scroll and size events, since
 * no real layout happens here. The last test follows the printed search counts and the ads shown
 * alongside the paging.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RecipeNetworkError } from '@/net/recipeService';

import { cardNames, isShown, searchSetup, submit, tap, type } from '../../../jest/searchHarness';

jest.mock('@/lib/fireAndForget');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * Builds n recipes numbered from `from`: dishes(10, 4) gives Chicken 10 to Chicken 13, which
 * follow on from dishes(0, 10) without a gap or repeat.
 */
const dishes = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `Chicken ${from + i}`,
    href: `http://recipes.test/chicken-${from + i}`,
    thumbnail: '',
  }));
const names = (from: number, n: number) => dishes(from, n).map((d) => d.title);

/**
 * With these sizes ten cards are 680 high, so the default offset that reaches their end is 680 -
 * 200 = 480.
 */
const CARD = 68;
const WINDOW = 200;

/**
 * Scrolls a list of `records` cards (68 units each, in a 200-unit window) to `offset`, its end
 * by default, as the list sees it: the scroll, the cards around the window drawn in a batch a
 * moment later, then the content's size once they are laid out.
 */
async function scroll(records: number, offset = records * CARD - WINDOW) {
  const list = screen.getByTestId('search-results');
  const height = records * CARD;
  const batch = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
  // The list needs its window's height before the scroll event, as its distance from the end is
  // measured in windows.
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: WINDOW } },
  });
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: WINDOW },
    },
  });
  await batch();
  fireEvent(list, 'contentSizeChange', 390, height);
  await batch();
}

/** The cards of a list of `records`, all drawn: at its top, its window reaches them all. */
async function allCards(records: number) {
  await scroll(records, 0);
  return cardNames();
}

const loadMore = () => screen.queryByRole('button', { name: 'Load more' });
const nextPageShown = () => screen.queryByLabelText('Loading more recipes') !== null;

async function chickenSearch() {
  const setup = searchSetup();
  await setup.open();
  await type('chicken');
  await tap('Search');
  await setup.service.found(dishes(0, 10));
  return setup;
}

describe('Search: page after page', () => {
  it('asks for the next page of the same query at the list’s end, appends it, and stops at an empty one', async () => {
    const { service } = await chickenSearch();
    expect(cardNames()).toEqual(names(0, 10));
    // Two windows from the end, nothing is asked yet.
    await scroll(10, 0);
    // The offset is 680 - 600 = 80, so the window's bottom is at 280 and 400 remain below it. That
    // is twice the one-window threshold of 200.
    await scroll(10, 10 * CARD - 3 * WINDOW);
    expect(service.request).toHaveBeenCalledTimes(1);
    await scroll(10);
    expect(service.calls.map((c) => [c.query, c.page])).toEqual([
      ['chicken', 1],
      ['chicken', 2],
    ]);
    expect(nextPageShown()).toBe(true);
    expect(isShown.indicator()).toBe(false);

    await service.found(dishes(10, 4));
    expect(await allCards(14)).toEqual(names(0, 14));
    expect(nextPageShown()).toBe(false);
    await scroll(14);
    expect(service.calls.at(-1)).toMatchObject({ query: 'chicken', page: 3 });
    await service.found([]);
    expect(await allCards(14)).toEqual(names(0, 14));
    expect(isShown.message()).toBe(false);

    // The empty third page has ended the paging, so reaching the end again must leave the count at
    // three requests.
    await scroll(14);
    expect(service.request).toHaveBeenCalledTimes(3);
    expect(loadMore()).toBeNull();
  });

  it('keeps the list after a page fails, with a "Load more" row that asks for it again', async () => {
    const { service, work } = await chickenSearch();
    await scroll(10);
    await service.fail(new RecipeNetworkError('connection refused'));
    expect(cardNames()).toEqual(names(0, 10));
    expect(work.failures).toEqual([expect.any(RecipeNetworkError)]);
    const button = loadMore();
    expect(button).toBeOnTheScreen();
    // The style may be nested arrays, so it is flattened before the touch target's minimum size is
    // read.
    const box = StyleSheet.flatten(button!.props.style);
    expect(box.minHeight).toBeGreaterThanOrEqual(44);
    expect(box.minWidth).toBeGreaterThanOrEqual(44);

    // Scrolling on asks nothing by itself.
    await scroll(10);
    // The two requests are page 1 and the failed page 2; after a failure it takes a press on the
    // row to ask again.
    expect(service.request).toHaveBeenCalledTimes(2);

    await tap('Load more');
    expect(service.calls.at(-1)).toMatchObject({ query: 'chicken', page: 2 });
    expect(loadMore()).toBeNull();
    expect(nextPageShown()).toBe(true);
    // A failure by HTTP status must bring the row back just as the network error did, and the page
    // can then be asked for a third time.
    await service.status(503);
    expect(loadMore()).toBeOnTheScreen();
    await tap('Load more');
    await service.found(dishes(10, 4));
    expect(await allCards(14)).toEqual(names(0, 14));
    expect(loadMore()).toBeNull();
  });

  it('a new search drops the pages still coming for the old one', async () => {
    const { service } = await chickenSearch();
    await scroll(10);
    await type('cake');
    await submit();
    // Answers the old search's page 2 while the new search is still waiting. Its four recipes must
    // not appear, and the loading indicator must stay until the cake answer comes.
    await service.found(dishes(10, 4), 1);
    expect(cardNames()).toEqual([]);
    expect(isShown.indicator()).toBe(true);
    await service.found([{ title: 'Sponge Cake', href: 'http://recipes.test/sponge' }]);
    expect(cardNames()).toEqual(['Sponge Cake']);
    expect(nextPageShown()).toBe(false);
  });

  it('counts searches for the interstitials, never pages', async () => {
    const { service, asked, emit, listeners, open } = searchSetup();
    // Keeps just the log lines made of digits, which are the search counts; other lines the page
    // prints, such as its connectivity, are dropped.
    const counts = () =>
      log.mock.calls.map(([line]) => String(line)).filter((line) => /^\d+$/.test(line));
    const shown = () => asked.filter((a) => a.startsWith('show'));
    await open();
    await emit(1, 'loaded');
    await type('chicken');
    await tap('Search');
    expect(shown()).toEqual(['show 1']);
    await emit(1, 'closed');
    // Ads are numbered from 1, so the length names the latest one. It has to be loaded here to be
    // ready for the "show 2" expected at the end.
    await emit(listeners.length, 'loaded');

    await service.found(dishes(0, 10));
    // Each value is both the number of cards already listed and the number of the first new dish:
    // scroll(10) reaches the end of ten cards, and the answer brings Chicken 10 to 19.
    for (const from of [10, 20, 30]) {
      await scroll(from);
      await service.found(dishes(from, 10));
    }
    expect(service.calls.map((c) => c.page)).toEqual([1, 2, 3, 4]);
    expect(await allCards(40)).toEqual(names(0, 40));
    expect(counts()).toEqual(['1']);
    expect(shown()).toEqual(['show 1']);

    // The search icon is there again once the list is cleared.
    for (let n = 2; n <= 4; n++) {
      await tap('Clear search');
      await type('chicken');
      await tap('Search');
      await service.found(dishes(0, 10));
    }
    // Four searches give four counts, though seven requests were sent: the three extra pages added
    // none. The first search showed an ad, and one more was shown during the next three.
    expect(counts()).toEqual(['1', '2', '3', '4']);
    expect(shown()).toEqual(['show 1', 'show 2']);
  });
});
