/*
 * Checks the recent searches offered under an empty field: what gets recorded, in which order, how
 * many are kept, and what tapping, removing or clearing them does. Each test opens the page on a
 * memory store, sometimes filled beforehand, and reads the chips back by their accessibility
 * labels. The last one uses a store that cannot keep anything.
 */
import { screen, within } from '@testing-library/react-native';

import { MAX_RECENT_SEARCHES } from '@/store';

import { memoryStore, unavailableStore } from '../../../jest/memoryStore';
import { field, renderSearch, searchSetup, submit, tap, type } from '../../../jest/searchHarness';

jest.mock('@/lib/fireAndForget');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

/**
 * The box also holds remove buttons and a clear button, so these are filtered out by label to
 * leave the keywords in display order. Without the box the result is an empty list.
 */
const chips = () => {
  const box = screen.queryByTestId('recent-searches');
  if (!box) return [];
  return within(box)
    .queryAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((name) => !name.startsWith('Remove ') && name !== 'Clear recent searches');
};

const found = [{ title: 'Thin Crust', href: 'http://recipes.test/thin', thumbnail: '' }];

async function open(store = memoryStore().store) {
  const page = searchSetup();
  await renderSearch(page.deps, { store });
  /** Searches `keyword` with the icon or the keyboard, answers, and clears the field again. */
  const searchFor = async (keyword: string, how: 'icon' | 'enter') => {
    await type(keyword);
    if (how === 'icon') await tap('Search');
    else await submit();
    // The answer has to come before the clearing: the field's control offers "Clear search" once
    // there are results, and the chips return when both field and list are empty.
    await page.service.found(found);
    await tap('Clear search');
  };
  return { ...page, store, searchFor };
}

describe('recent searches', () => {
  it('shows nothing new on a first visit', async () => {
    await open();
    expect(screen.queryByTestId('recent-searches')).toBeNull();
    expect(field().props.placeholder).toBe('random recipes');
  });

  it('keeps every search, icon or keyboard, newest first and each keyword once', async () => {
    const { searchFor } = await open();
    await searchFor('pizza', 'icon');
    await searchFor('cake', 'enter');
    // Differs from the first search in case and outer spaces, yet counts as the same keyword: it
    // moves to the front in its new spelling, trimmed, and the older "pizza" goes.
    await searchFor(' Pizza ', 'enter');
    expect(chips()).toEqual(['Pizza', 'cake']);

    await type('p');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });

  it('keeps the last ten', async () => {
    const { store } = memoryStore();
    // The loop includes its upper bound, so it stores one keyword more than the limit. With ten
    // kept, dish 0 to dish 10 are added and dish 0 drops out.
    for (let i = 0; i <= MAX_RECENT_SEARCHES; i++) await store.addRecentSearch(`dish ${i}`);
    await open(store);
    expect(chips()).toHaveLength(MAX_RECENT_SEARCHES);
    expect(chips()[0]).toBe(`dish ${MAX_RECENT_SEARCHES}`);
  });

  it('a tap on a chip fills the field and searches as the keyboard does: no ad, no count', async () => {
    const { store } = memoryStore();
    await store.addRecentSearch('cake');
    await store.addRecentSearch('pizza');
    const { service, asked } = await open(store);
    // The page may get an ad ready on opening; a chip asks nothing more of the ads.
    const askedOnOpening = [...asked];
    // Forgets the lines logged while opening, so the check for counts below sees just what the tap
    // caused.
    log.mockClear();

    await tap('cake');
    expect(field().props.value).toBe('cake');
    expect(service.request).toHaveBeenLastCalledWith('cake', 1);
    expect(asked).toEqual(askedOnOpening);
    expect(log.mock.calls.flat().filter((line) => /^\d+$/.test(String(line)))).toEqual([]);

    await service.found(found);
    await tap('Clear search');
    // Picking a chip records its keyword again, so cake moves ahead of pizza.
    expect(chips()).toEqual(['cake', 'pizza']);
  });

  it('removes one, or all', async () => {
    const { store } = memoryStore();
    for (const keyword of ['a', 'b', 'c']) await store.addRecentSearch(keyword);
    await open(store);
    await tap('Remove b from recent searches');
    // The store was filled a, b, c and shows newest first, so c, b, a becomes c, a.
    expect(chips()).toEqual(['c', 'a']);
    await tap('Clear recent searches');
    expect(screen.queryByTestId('recent-searches')).toBeNull();
  });

  it('on a store that cannot keep them: one line, and searches work as before', async () => {
    const { service } = await open(unavailableStore);
    expect(screen.getByText('Recent searches are not available on this device.')).toBeOnTheScreen();
    await type('pizza');
    await submit();
    expect(service.request).toHaveBeenLastCalledWith('pizza', 1);
  });
});
