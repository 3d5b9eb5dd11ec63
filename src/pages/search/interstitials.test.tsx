/*
 * Checks when the search page creates, loads, shows and gives up its interstitials, and which
 * lines it logs meanwhile. Most tests build the page's dependencies with `searchSetup`, render the
 * page, tap controls by their label and play the SDK by emitting events to an ad by number. Ads
 * are numbered from 1 in the order of creation, and `asked` records the create, load and show
 * calls made for them. `console.log` is replaced around each test, because the count and event
 * lines are themselves under test.
 */
import { screen } from '@testing-library/react-native';

import { AD_EVENTS, ads as webAds } from '@/ads';
import { interstitialUnitId } from '@/settings';

import { shouldRequestAd } from './searchPolicy';
import { renderSearch, searchSetup, settle, submit, tap, type } from '../../../jest/searchHarness';

jest.mock('@/lib/fireAndForget');

const found = [{ title: 'Margherita', href: 'http://recipes.test/m', thumbnail: 'm.jpg' }];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restoring here gives the next `beforeEach` the real `console.log` to spy on, so no recorded
// calls carry over between tests.
afterEach(() => log.mockRestore());

/** The lines the page wrote, without the probe's. */
const adLines = () =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => !/connected$/.test(line));

const setup = () => searchSetup();

describe('shouldRequestAd', () => {
  it('asks on the first search and on every multiple of 4, nowhere else', () => {
    // Tries the numbers 1 to 17, so the list ends one past a multiple. 1 passes by equality and 4
    // because 4 % 4 is 0, while 17 leaves 1 and is dropped.
    const asking = Array.from({ length: 17 }, (_, i) => i + 1).filter(shouldRequestAd);
    expect(asking).toEqual([1, 4, 8, 12, 16]);
  });
});

/** The count lines and what the page asked of the ads, on one timeline. */
function timeline(asked: string[]) {
  // Takes the place of the silent implementation and pushes digit-only lines into the array that
  // also receives the ad calls. That shared array is what lets a test see that 'show 1' comes
  // before '1'. Event lines don't match the pattern and stay out.
  log.mockImplementation((line: string) => {
    if (/^\d+$/.test(line)) asked.push(line);
  });
}

describe('Search: interstitials', () => {
  it('shows a loaded ad on icon searches 1, 4, 8 and 12, loads the next once it closed, and writes every count; keyboard searches change nothing', async () => {
    const { deps, asked, emit, listeners } = setup();
    timeline(asked);
    await renderSearch(deps);
    // The SDK at its quickest: every ad loads at once and is closed as soon as it is shown.
    const ready = () => emit(listeners.length, 'loaded');
    // Ad 1 has to be loaded before the first tap, or search 1 would find it still loading and show
    // nothing.
    await ready();
    for (let n = 1; n <= 12; n++) {
      // The number of shows before this search; a higher number afterwards means the search
      // brought an ad up, and only then is there one to close.
      const shown = asked.filter((a) => a.startsWith('show')).length;
      await tap('Search');
      // A keyboard search follows each icon search. If it counted too, the numbers would run to 24
      // and the shows would fall on other searches.
      await submit();
      if (asked.filter((a) => a.startsWith('show')).length > shown) {
        // Closing ad k makes the page create ad k + 1, which adds a listener. The `ready` that
        // follows reads `listeners.length` anew and so reaches the new ad.
        await emit(listeners.length, 'closed');
        await ready();
      }
    }
    const next = (k: number) => [`create ${k}`, `load ${k}`];
    // Each show stands before its number because the count is logged last in the search callback.
    // The next pair stands after the number because 'closed' is emitted only once the tap is over.
    // Four shows therefore need five ads.
    expect(asked).toEqual([
      ...next(1),
      'show 1',
      '1',
      ...next(2),
      '2',
      '3',
      'show 2',
      '4',
      ...next(3),
      '5',
      '6',
      '7',
      'show 3',
      '8',
      ...next(4),
      '9',
      '10',
      '11',
      'show 4',
      '12',
      ...next(5),
    ]);
  });

  it('keeps an ad still loading at a selected search for the next selected one', async () => {
    const { deps, asked, emit } = setup();
    timeline(asked);
    await renderSearch(deps);
    await tap('Search');
    // Its load ends while the user reads the results: nothing comes up then.
    await emit(1, 'loaded');
    // Searches 2 and 3 are not selected, so the ad that is now loaded has to wait for search 4.
    await tap('Search');
    await tap('Search');
    expect(asked).toEqual(['create 1', 'load 1', '1', '2', '3']);
    await tap('Search');
    // Skips the five entries checked above and leaves what search 4 added.
    expect(asked.slice(5)).toEqual(['show 1', '4']);
  });

  it('after a failed load the selected search shows nothing and loads a fresh ad for the next', async () => {
    const { deps, asked, emit } = setup();
    timeline(asked);
    await renderSearch(deps);
    // The failure marks ad 1 as spent. Search 1 is selected, finds it spent and loads ad 2 instead
    // of showing anything, which is why 'create 2' comes before '1' below.
    await emit(1, 'failed to load');
    await tap('Search');
    await emit(2, 'loaded');
    for (let n = 2; n <= 4; n++) await tap('Search');
    expect(asked).toEqual([
      'create 1',
      'load 1',
      'create 2',
      'load 2',
      '1',
      '2',
      '3',
      'show 2',
      '4',
    ]);
  });

  it('shows nothing and loads nothing once the page has closed', async () => {
    const { deps, asked, emit } = setup();
    // Starting from home lets Back close the search page and a later tap open a new one.
    await renderSearch(deps, { fromHome: true });
    await tap('Search recipes');
    await emit(1, 'loaded');
    await tap('Search');
    await tap('Back');
    // The shown ad closes after its page: no next ad for a page that is gone.
    await emit(1, 'closed');
    await tap('Search recipes');
    await tap('Back');
    // Ad 2 was given up when its page closed, so a late 'loaded' must not bring it up.
    await emit(2, 'loaded');
    expect(asked).toEqual(['create 1', 'load 1', 'show 1', 'create 2', 'load 2']);
  });

  it('closing the page gives up the ad it has not shown, loading or loaded, never the one up', async () => {
    const { deps, released, emit } = setup();
    await renderSearch(deps, { fromHome: true });
    await tap('Search recipes');
    await tap('Back');
    // Ad 1 was still loading when its page closed.
    expect(released).toEqual([1]);
    await tap('Search recipes');
    await emit(2, 'loaded');
    await tap('Back');
    // Ad 2 had loaded but no search had shown it.
    expect(released).toEqual([1, 2]);
    await tap('Search recipes');
    await emit(3, 'loaded');
    await tap('Search');
    await tap('Back');
    await emit(3, 'closed');
    // Ad 3 became spent when it was shown, so closing the page leaves it alone and the list does
    // not grow.
    expect(released).toEqual([1, 2]);
  });

  it('hands a refused show over as unattended work and the search goes on', async () => {
    const { deps, service, work, emit, refuseShow } = setup();
    const refused = new Error('has not loaded and could not be shown');
    refuseShow(refused);
    await renderSearch(deps);
    await emit(1, 'loaded');
    await type('pizza');
    await tap('Search');
    // The result of the show goes to `fireAndForget`, so the refusal is collected here and does
    // not interrupt the search.
    expect(work.failures).toEqual([refused]);
    await service.found(found);
    expect(screen.getByRole('button', { name: 'Margherita' })).toBeOnTheScreen();
    // The count is logged after the show is asked for, so '1' tells that the callback ran to its
    // end.
    expect(adLines()).toContain('1');
  });

  it('creates every ad with the interstitial unit and one shared targeting record', async () => {
    const { deps, ads, emit } = setup();
    await renderSearch(deps);
    await emit(1, 'failed to load');
    await tap('Search');
    // The first call is the ad created on opening, the second the one search 1 creates because the
    // first had failed.
    const [[unitId, targeting], [, again]] = ads.createInterstitial.mock.calls;
    expect(unitId).toBe(interstitialUnitId);
    expect(targeting).toEqual({
      keywords: ['food', 'recipe', 'fitness', 'diet'],
      childDirected: false,
      testDevices: [],
    });
    expect(targeting.contentUrl).toBeUndefined();
    // `toBe` compares identity: the targeting is asked for again with each ad, and the same object
    // has to come back.
    expect(again).toBe(targeting);
  });

  it('a new search page starts again at "1"', async () => {
    const { deps, ads } = setup();
    await renderSearch(deps, { fromHome: true });
    await tap('Search recipes');
    await tap('Search');
    await tap('Search');
    await tap('Back');
    await tap('Search recipes');
    await tap('Search');
    expect(adLines()).toEqual(['1', '2', '1']);
    // One ad for each visit: the first page's ad never loaded, so its two searches neither showed
    // nor replaced it.
    expect(ads.createInterstitial).toHaveBeenCalledTimes(2);
  });

  it('opening the page loads one ad ahead; it, the close icon, "try again" and card taps show none and write no count', async () => {
    const { deps, service, asked, network } = setup();
    await renderSearch(deps);
    await type('pizza');
    await submit();
    await service.found(found);
    await tap('Margherita');
    await tap('Back');
    await tap('Clear search');
    network.up = false;
    await submit();
    await tap('try again');
    expect(screen.getByText('Looks like no internet connection.')).toBeOnTheScreen();
    // Only the pair from opening the page; none of the steps above adds to it.
    expect(asked).toEqual(['create 1', 'load 1']);
    expect(adLines()).toEqual([]);
  });

  it('the listener writes one line per event and changes nothing on the page', async () => {
    const { deps, listeners } = setup();
    await renderSearch(deps);
    await tap('Search');
    // Drops the '1' of the search but keeps the silent implementation.
    log.mockClear();
    AD_EVENTS.forEach((event) => listeners[0](event));
    await settle();
    expect(adLines()).toEqual(AD_EVENTS.map((event) => `Interstitial event : ${event}`));
    // The service has not answered, so the page must still be loading after every event.
    expect(screen.getByLabelText('Loading recipes')).toBeOnTheScreen();
  });

  it('an ad that fails to load writes its event line and the search goes on', async () => {
    const { deps, service, work } = setup();
    // The ads from '@/ads' replace the fake here, and their loads fail without the test emitting
    // anything.
    await renderSearch({ ...deps, ads: webAds });
    await type('pizza');
    await tap('Search');
    await settle();
    // The first failure belongs to the ad loaded on opening. Search 1 finds it spent and starts
    // another, whose failure is reported only after the count has been logged.
    expect(adLines()).toEqual([
      'Interstitial event : failed to load',
      '1',
      'Interstitial event : failed to load',
    ]);
    await service.found(found);
    expect(screen.getByRole('button', { name: 'Margherita' })).toBeOnTheScreen();
    // A failed load arrives as an event, not as a rejected promise, so nothing is left to
    // unattended work.
    expect(work.failures).toEqual([]);
  });
});
