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
afterEach(() => log.mockRestore());

/** The lines the page wrote, without the probe's. */
const adLines = () =>
  log.mock.calls.map(([line]) => String(line)).filter((line) => !/connected$/.test(line));

const setup = () => searchSetup();

describe('shouldRequestAd', () => {
  it('asks on the first search and on every multiple of 4, nowhere else', () => {
    const asking = Array.from({ length: 17 }, (_, i) => i + 1).filter(shouldRequestAd);
    expect(asking).toEqual([1, 4, 8, 12, 16]);
  });
});

describe('Search: interstitials', () => {
  it('requests ads on icon searches 1, 4, 8 and 12 and writes every count; keyboard searches change nothing', async () => {
    const { deps, asked } = setup();
    // One timeline for the ads and the count lines, so their order shows.
    log.mockImplementation((line: string) => {
      if (!/connected$/.test(line)) asked.push(line);
    });
    await renderSearch(deps);
    for (let n = 1; n <= 12; n++) {
      await tap('Search');
      await submit();
    }
    const ad = (k: number) => [`create ${k}`, `load ${k}`, `show ${k}`];
    expect(asked).toEqual([
      ...ad(1),
      '1',
      '2',
      '3',
      ...ad(2),
      '4',
      '5',
      '6',
      '7',
      ...ad(3),
      '8',
      '9',
      '10',
      '11',
      ...ad(4),
      '12',
    ]);
  });

  it('creates every ad with the interstitial unit and one shared targeting record', async () => {
    const { deps, ads } = setup();
    await renderSearch(deps);
    for (let n = 1; n <= 4; n++) await tap('Search');
    const [[unitId, targeting], [, again]] = ads.createInterstitial.mock.calls;
    expect(unitId).toBe(interstitialUnitId);
    expect(targeting).toEqual({
      keywords: ['food', 'recipe', 'fitness', 'diet'],
      childDirected: false,
      testDevices: [],
    });
    expect(targeting.contentUrl).toBeUndefined();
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
    expect(ads.createInterstitial).toHaveBeenCalledTimes(2);
  });

  it('opening the page, the close icon, "try again" and card taps request no ad and write no count', async () => {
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
    expect(asked).toEqual([]);
    expect(adLines()).toEqual([]);
  });

  it('the listener writes one line per event and changes nothing on the page', async () => {
    const { deps, listeners } = setup();
    await renderSearch(deps);
    await tap('Search');
    log.mockClear();
    AD_EVENTS.forEach((event) => listeners[0](event));
    await settle();
    expect(adLines()).toEqual(AD_EVENTS.map((event) => `Interstitial event : ${event}`));
    expect(screen.getByLabelText('Loading recipes')).toBeOnTheScreen();
  });

  it('an ad that fails to load writes its event line and the search goes on', async () => {
    const { deps, service, work } = setup();
    await renderSearch({ ...deps, ads: webAds });
    await type('pizza');
    await tap('Search');
    await settle();
    expect(adLines()).toEqual(['1', 'Interstitial event : failed to load']);
    await service.found(found);
    expect(screen.getByRole('button', { name: 'Margherita' })).toBeOnTheScreen();
    expect(work.failures).toEqual([]);
  });
});
