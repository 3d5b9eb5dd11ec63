/*
 * Tests the Search page through what a user sees and does, with the recipe service, the
 * connectivity lookup and the ads replaced by fakes from the shared harness. Requests stay open
 * until a test answers them with `found`, `status` or `fail`, so the state in between can be
 * checked and answers can arrive out of order. Failures that nothing on the page handles collect
 * in `work.failures`. The first group covers the list, messages and cards, the second when the
 * page probes the network and what it shows then.
 */
import { screen } from '@testing-library/react-native';

import { HostLookupError, type HostAddress } from '@/net/hostLookup';
import { RecipeNetworkError } from '@/net/recipeService';
import { rowFallbackPhotos } from '@/settings';

import {
  cardNames,
  fakeAds,
  fakeNetwork,
  fakeService,
  field,
  isShown,
  NOTHING_FOUND,
  PROBE_HOST,
  renderSearch,
  searchSetup,
  settle,
  submit,
  tap,
  type,
  unattendedWork,
} from '../../../jest/searchHarness';

// Jest's Babel transform hoists these mocks above the imports, so the page loads with them in
// place. For the same reason the settings factory builds its photos from nothing declared in this
// module.
jest.mock('@/lib/fireAndForget');
// Ten photos, not the nine of the build, so that a card's photo shows which one it took.
jest.mock('@/settings', () => ({
  ...jest.requireActual('@/settings'),
  rowFallbackPhotos: Array.from({ length: 10 }, (_, i) => `http://photos.test/${i}.jpg`),
}));

/**
 * The first title has outer spaces and an HTML entity, so a card reading "Pizza & Beer" proves
 * that titles are cleaned for display. The second recipe has an empty thumbnail, which is a
 * different case from having none.
 */
const pizza = [
  {
    title: ' Pizza &amp; Beer ',
    href: 'http://recipes.test/pizza-beer',
    ingredients: 'flour, beer',
    thumbnail: 'http://pictures.test/pizza-beer.jpg',
  },
  { title: 'Thin Crust', href: 'http://recipes.test/thin', ingredients: 'flour', thumbnail: '' },
];
const cake = [{ title: 'Sponge Cake', href: 'http://recipes.test/sponge', thumbnail: 'x.jpg' }];

const photos = rowFallbackPhotos;

const setup = () => searchSetup();

let log: jest.SpyInstance;
// Keeps the page's log lines out of the test output and records them; the last probe test reads
// them back from this spy.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('Search: what the page shows', () => {
  it('opens with an empty field, its hint and the search icon, sends nothing and shows no ad', async () => {
    const { service, asked, network, open } = setup();
    await open();
    expect(field().props.value).toBe('');
    expect(screen.getByPlaceholderText('random recipes')).toBeOnTheScreen();
    expect(isShown.searchIcon()).toBe(true);
    expect(isShown.clearIcon()).toBe(false);
    expect(cardNames()).toEqual([]);
    expect(service.request).not.toHaveBeenCalled();
    // One ad is created and loaded on opening, and the absence of a further entry is what proves
    // that none was shown.
    expect(asked).toEqual(['create 1', 'load 1']);
    expect(network.lookup).toHaveBeenCalledTimes(1);
  });

  it('shows the indicator while a search runs, then the cards and the close icon', async () => {
    const { service, open } = setup();
    await open();
    await type('pizza');
    await tap('Search');
    expect(service.request).toHaveBeenCalledWith('pizza', 1);
    expect(isShown.indicator()).toBe(true);
    await service.found(pizza);
    expect(isShown.indicator()).toBe(false);
    expect(cardNames()).toEqual(['Pizza & Beer', 'Thin Crust']);
    expect(screen.getByText('Pizza & Beer')).toBeOnTheScreen();
    expect(isShown.clearIcon()).toBe(true);
    expect(isShown.searchIcon()).toBe(false);
  });

  it('sends the field exactly as typed, untrimmed', async () => {
    const { service, open } = setup();
    await open();
    await type('  pan cake ');
    await submit();
    expect(service.request).toHaveBeenLastCalledWith('  pan cake ', 1);
  });

  it('shows the two-line message for an empty answer, and keeps it through the next search', async () => {
    const { service, open } = setup();
    await open();
    await type('zzzz');
    await tap('Search');
    await service.found([]);
    expect(screen.getByText(NOTHING_FOUND)).toBeOnTheScreen();
    expect(isShown.searchIcon()).toBe(true);

    // With the message already on the page, a new search does not bring up the indicator. The
    // message goes when the answer arrives.
    await type('pizza');
    await tap('Search');
    expect(isShown.message()).toBe(true);
    expect(isShown.indicator()).toBe(false);
    await service.found(pizza);
    expect(isShown.message()).toBe(false);
    expect(cardNames()).toEqual(['Pizza & Beer', 'Thin Crust']);
  });

  // 201 is in the list because a success code other than 200 is treated like an error here. The
  // field is left empty, which does not stop a search from being sent.
  it.each([404, 500, 201])(
    'keeps the indicator after a %i answer until a good search replaces it',
    async (status) => {
      const { service, open } = setup();
      await open();
      await tap('Search');
      await service.status(status);
      expect(isShown.indicator()).toBe(true);
      expect(isShown.message()).toBe(false);
      await tap('Search');
      await service.found(cake);
      expect(isShown.indicator()).toBe(false);
      expect(cardNames()).toEqual(['Sponge Cake']);
    },
  );

  it('a failed answer clears an earlier message: the indicator shows instead', async () => {
    const { service, open } = setup();
    await open();
    await tap('Search');
    await service.found([]);
    await submit();
    await service.status(500);
    expect(isShown.message()).toBe(false);
    expect(isShown.indicator()).toBe(true);
  });

  it('the close icon empties field and list, sends nothing and leaves the view flags', async () => {
    const { service, network, open } = setup();
    await open();
    await type('pizza');
    await tap('Search');
    await service.found(pizza);
    // Counted before the tap, so that the check below measures the close icon's own probe apart
    // from those of opening and searching.
    const probes = network.lookup.mock.calls.length;

    await tap('Clear search');
    expect(field().props.value).toBe('');
    expect(cardNames()).toEqual([]);
    expect(isShown.searchIcon()).toBe(true);
    expect(isShown.indicator()).toBe(false);
    expect(isShown.message()).toBe(false);
    expect(service.request).toHaveBeenCalledTimes(1);
    expect(network.lookup).toHaveBeenCalledTimes(probes + 1);
  });

  it('an answer whose third element is bad keeps the first two and the indicator', async () => {
    const { service, work, open } = setup();
    await open();
    await tap('Search');
    // The number used as a title breaks the format at the third element. The answer is then
    // reported as one `format` failure, although the recipes before it have already reached the
    // list.
    await service.found([...pizza, { title: 7 }, cake[0]]);
    expect(isShown.indicator()).toBe(true);
    // The list is behind the indicator, but it is there: the close icon says so.
    expect(isShown.clearIcon()).toBe(true);
    expect(work.failures).toEqual([expect.objectContaining({ kind: 'format' })]);
    // The half-read answer must not block the page: after clearing, a good search works as usual.
    await tap('Clear search');
    await tap('Search');
    await service.found(cake);
    expect(cardNames()).toEqual(['Sponge Cake']);
  });

  it('a failed request goes to the unhandled report and the indicator stays', async () => {
    const { service, work, open } = setup();
    await open();
    await tap('Search');
    const error = new RecipeNetworkError('connection refused');
    await service.fail(error);
    expect(work.failures).toEqual([error]);
    expect(isShown.indicator()).toBe(true);
  });

  describe('overlapping searches', () => {
    it('drops the answer of a search that a later one superseded, whichever comes first', async () => {
      const { service, open } = setup();
      await open();
      await type('cake');
      await tap('Search');
      await type('pizza');
      await submit();
      // Both requests really go out. The later search does not cancel the earlier one; its answer
      // is ignored when it comes.
      expect(service.calls.map((c) => c.query)).toEqual(['cake', 'pizza']);

      // The second argument picks the request to answer by its position, so 0 is the superseded
      // search for cake.
      await service.found(cake, 0);
      expect(cardNames()).toEqual([]);
      expect(isShown.indicator()).toBe(true);

      await service.found(pizza, 1);
      expect(cardNames()).toEqual(['Pizza & Beer', 'Thin Crust']);
    });

    it('a late answer does not end the indicator of a later search that failed', async () => {
      const { service, open } = setup();
      await open();
      await tap('Search');
      await submit();
      // The later search fails first. The empty answer to the earlier one would then put up the
      // nothing-found message if it were not dropped.
      await service.status(500, 1);
      await service.found([], 0);
      expect(isShown.message()).toBe(false);
      expect(isShown.indicator()).toBe(true);
    });

    it('an answer after the page has closed changes nothing and fails nothing', async () => {
      const network = fakeNetwork();
      const service = fakeService();
      const work = unattendedWork();
      // Rendered from the home page instead of through `setup`, because the Search page needs a
      // page beneath it to go back to.
      await renderSearch(
        {
          probe: { lookup: network.lookup, host: PROBE_HOST },
          request: service.request,
          ads: fakeAds().ads,
        },
        { fromHome: true },
      );
      await tap('Search recipes');
      await tap('Search');
      await tap('Back');
      expect(screen.getByText('home')).toBeOnTheScreen();
      // Answers a request whose page has already gone. Nothing may be reported as failed, and the
      // home page must stay as it is.
      await service.found(pizza);
      expect(work.failures).toEqual([]);
      expect(screen.getByText('home')).toBeOnTheScreen();
    });
  });

  describe('cards', () => {
    // Leaving out `thumbnail` gives a recipe without one, while '' gives an empty one. Only the
    // empty one gets a fallback photo.
    const record = (i: number, thumbnail?: string) => ({
      title: `Dish ${i}`,
      href: `http://recipes.test/${i}`,
      ingredients: `salt ${i}`,
      thumbnail,
    });

    it('shows the fallback photo at the card position for an empty thumbnail, past the tenth too', async () => {
      const { service, open } = setup();
      await open();
      await tap('Search');
      await service.found(
        Array.from({ length: 12 }, (_, i) => record(i, i === 2 ? 'own.jpg' : '')),
      );
      const pictures = screen
        .getAllByTestId('recipe-picture')
        .map((image) => image.props.source[0].uri);
      // The photo follows the card's index modulo ten. Index 2 has its own picture and photos[2]
      // is skipped, not handed to the next card; indexes 10 and 11 start again at photos[0] and
      // photos[1].
      expect(pictures).toEqual([
        photos[0],
        photos[1],
        'own.jpg',
        ...photos.slice(3),
        photos[0],
        photos[1],
      ]);
    });

    it.each([
      ['a thumbnail', record(0, 'http://pictures.test/0.jpg'), 0, 'http://pictures.test/0.jpg'],
      ['an empty thumbnail, 6th card', record(5, ''), 5, photos[5]],
      ['an empty thumbnail, 11th card', record(10, ''), 10, photos[0]],
      ['no thumbnail', record(3), 3, undefined],
    ])(
      'opens the full recipe page with the four values (%s)',
      async (_name, chosen, at, picture) => {
        const { service, open } = setup();
        await open();
        await tap('Search');
        const others = Array.from({ length: 11 }, (_, i) => record(i, 'other.jpg'));
        // Puts the tested recipe at its own index among eleven, since the index decides the
        // fallback photo: 5 takes photos[5], and 10 takes photos[0].
        others[at] = chosen;
        await service.found(others);
        await tap(`Dish ${at}`);
        // The page receives the recipe's own title and the picture its card showed, fallback
        // included. Without a thumbnail the key is missing altogether, as JSON leaves out
        // undefined values.
        expect(JSON.parse(screen.getByTestId('fullRecipe').props.children)).toEqual({
          href: chosen.href,
          title: chosen.title,
          ingredients: chosen.ingredients,
          ...(picture === undefined ? {} : { thumbnail: picture }),
        });
      },
    );

    it('comes back from the full recipe page to the list as it was, with no new request or ad', async () => {
      const { service, asked, open } = setup();
      await open();
      await type('pizza');
      await tap('Search');
      await service.found(pizza);
      await tap('Thin Crust');
      expect(screen.getByTestId('fullRecipe')).toBeOnTheScreen();
      await tap('Back');
      expect(cardNames()).toEqual(['Pizza & Beer', 'Thin Crust']);
      expect(field().props.value).toBe('pizza');
      expect(service.request).toHaveBeenCalledTimes(1);
      // Counts just the `create` entries, as a second ad would have to begin with one.
      expect(asked.filter((a) => a.startsWith('create'))).toHaveLength(1);
    });

    it('a recipe without a title is named by its host, and shows no picture without a thumbnail', async () => {
      const { service, open } = setup();
      await open();
      await tap('Search');
      // Covers both steps of the naming: with an address the card takes its host, and with neither
      // title nor address it is called "Recipe".
      await service.found([{ href: 'http://recipes.test/x' }, { ingredients: 'salt' }]);
      expect(cardNames()).toEqual(['recipes.test', 'Recipe']);
      expect(screen.getByText('recipes.test')).toBeOnTheScreen();
      expect(screen.queryByTestId('recipe-picture')).toBeNull();
    });
  });
});

describe('Search: the probe', () => {
  it('shows the offline view when the network is down, and the indicator after "try again"', async () => {
    const { network, service, work, open } = setup();
    await open();
    // Switched off after opening, so the first probe has succeeded and it is the search that finds
    // the network down.
    network.up = false;
    await tap('Search');
    expect(isShown.offline()).toBe(true);
    // The request was sent although the probe failed, so it has to be answered too; its error is
    // reported and the offline view stays.
    await service.fail(new RecipeNetworkError('no network'));
    expect(work.failures).toHaveLength(1);

    await tap('try again');
    expect(isShown.offline()).toBe(true);
    network.up = true;
    await tap('try again');
    expect(isShown.offline()).toBe(false);
    expect(isShown.indicator()).toBe(true);
    // "try again" probes and does not repeat the search. The indicator that returns is the one
    // left by the failed request, so a new search is needed to get cards.
    expect(service.request).toHaveBeenCalledTimes(1);

    await tap('Search');
    await service.found(cake);
    expect(cardNames()).toEqual(['Sponge Cake']);
  });

  it('shows the offline view once the first probe fails on opening', async () => {
    const { network, deps } = setup();
    network.up = false;
    await renderSearch(deps);
    expect(isShown.offline()).toBe(true);
    expect(isShown.searchIcon()).toBe(true);
  });

  // The running total is 1 on opening, 3 and 5 after two searches, 6 after the close icon, then 8
  // and 9 for an offline search and its "try again". Receiving an answer, typing, opening a recipe
  // and coming back add nothing.
  it('probes on opening, twice per search, on the close icon and on "try again", and nowhere else', async () => {
    const { network, service, open } = setup();
    await open();
    const probes = () => network.lookup.mock.calls.length;
    expect(probes()).toBe(1);
    await tap('Search');
    expect(probes()).toBe(3);
    await submit();
    expect(probes()).toBe(5);
    await service.found(pizza);
    await type('pizz');
    await tap('Thin Crust');
    await tap('Back');
    expect(probes()).toBe(5);
    await tap('Clear search');
    expect(probes()).toBe(6);
    network.up = false;
    await tap('Search');
    await tap('try again');
    expect(probes()).toBe(9);
    expect(network.lookup.mock.calls.every(([host]) => host === PROBE_HOST)).toBe(true);
  });

  it('writes "connected" and "not connected" only after their outcomes', async () => {
    // Holds the resolver of each lookup in the order asked: 0 belongs to opening the page, 1 and 2
    // to the search. This lets the test answer them out of order.
    const pending: ((answer: Promise<readonly HostAddress[]>) => void)[] = [];
    const lookup = jest.fn(
      () => new Promise<readonly HostAddress[]>((resolve) => pending.push(resolve)),
    );
    const { deps } = setup();
    await renderSearch({ ...deps, probe: { lookup, host: PROBE_HOST } });
    // The pattern matches the end of the line, so it picks up both "connected" and "not connected"
    // and passes over other log output.
    const probeLines = () =>
      log.mock.calls.map(([line]) => line).filter((line) => /connected$/.test(line));
    expect(probeLines()).toEqual([]);

    await tap('Search');
    // Resolving with a rejected promise makes the lookup itself reject. The newest probe is
    // answered first, to show that a line is written when its own outcome arrives, not in the
    // order asked.
    pending[2](Promise.reject(new HostLookupError(PROBE_HOST)));
    await settle();
    expect(probeLines()).toEqual(['not connected']);
    pending[0](Promise.resolve([{ address: new Uint8Array([10, 0, 0, 1]) }]));
    // An empty list is neither an address nor an error. The two answers given here add one line
    // between them, not two.
    pending[1](Promise.resolve([]));
    await settle();
    expect(probeLines()).toEqual(['not connected', 'connected']);
    expect(isShown.offline()).toBe(false);
  });
});
