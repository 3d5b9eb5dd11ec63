/*
 * Checks that the Search route's q parameter and the search field stay in step in both directions.
 * Opening with q set fills the field and sends page 1 at once; searching writes q back, and
 * clearing empties it. The harness supplies a fake recipe service and a record of ad requests,
 * while a spy on console.log exposes the printed search count.
 */
import {
  cardNames,
  field,
  renderSearch,
  searchSetup,
  stackRef,
  submit,
  tap,
  type,
} from '../../../jest/searchHarness';

jest.mock('@/lib/fireAndForget');

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

const found = [{ title: 'Thin Crust', href: 'http://recipes.test/thin', thumbnail: '' }];

/**
 * Returns all Search entries in the stack, so a search that pushed a second page would add an
 * extra element to the params compared below.
 */
const searchRoute = () =>
  (stackRef.getRootState()?.routes ?? []).filter((r) => r.name === 'Search');

describe('Search: its address', () => {
  it('opened at the address of a search, runs it as the keyboard does: no ad, no count', async () => {
    const { deps, service, asked } = searchSetup();
    await renderSearch(deps, { params: { q: 'pizza' } });
    expect(field().props.value).toBe('pizza');
    expect(service.request).toHaveBeenCalledTimes(1);
    expect(service.request).toHaveBeenCalledWith('pizza', 1);
    await service.found(found);
    expect(cardNames()).toEqual(['Thin Crust']);
    // Opening the page prepares one ad; a "show 1" entry here would mean the addressed search had
    // gone through the icon's handler.
    expect(asked).toEqual(['create 1', 'load 1']);
    expect(log).not.toHaveBeenCalledWith('1');
  });

  it('opened at its address without a keyword, sends nothing', async () => {
    const { deps, service } = searchSetup();
    await renderSearch(deps, { params: {} });
    expect(field().props.value).toBe('');
    expect(service.request).not.toHaveBeenCalled();
  });

  it.each([
    ['the icon', () => tap('Search')],
    ['the keyboard', submit],
  ])(
    'a search with %s puts its keyword in the address, in place; clearing takes it out',
    async (_how, search) => {
      const { deps, service } = searchSetup();
      await renderSearch(deps, { fromHome: true });
      await tap('Search recipes');
      await type('cake');
      await search();
      await service.found(found);
      expect(searchRoute().map((route) => route.params)).toEqual([{ q: 'cake' }]);
      await type('pie');
      await submit();
      expect(searchRoute().map((route) => route.params)).toEqual([{ q: 'pie' }]);
      // After two searches the stack still holds two routes, so going back from Search leads to
      // Home, not to "cake".
      expect(stackRef.getRootState()?.routes.map((route) => route.name)).toEqual([
        'Home',
        'Search',
      ]);
      await service.found(found);
      await tap('Clear search');
      expect(searchRoute()?.[0]?.params).toEqual({ q: undefined });
    },
  );
});
