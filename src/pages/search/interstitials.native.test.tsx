import { act } from '@testing-library/react-native';

import { ads } from '@/ads/index.native';

import type { FakeSdk } from '../../../jest/fakeAdsSdk';
import { renderSearch, searchSetup, tap } from '../../../jest/searchHarness';

// The search page's interstitials through the phone's ads module, down to the SDK's ads.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a mock factory cannot import
jest.mock('react-native-google-mobile-ads', () => require('../../../jest/fakeAdsSdk').fakeSdk());
jest.mock('@/lib/fireAndForget');

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the fake's own handles
const sdk: FakeSdk = require('react-native-google-mobile-ads');
const created = () => sdk.InterstitialAd.created;
const live = () => created().filter((ad) => ad.destroy.mock.calls.length === 0);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('Search: interstitials on the SDK', () => {
  it('20 visits of the search page leave at most one live ad', async () => {
    ads.initialize();
    await act(async () => {
      sdk.__consent.answer({
        canRequestAds: true,
        privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      });
    });
    const { deps } = searchSetup();
    await renderSearch({ ...deps, ads }, { fromHome: true });
    for (let visit = 1; visit <= 20; visit++) {
      await tap('Search recipes');
      // Half the visits end before their ad has loaded; two show it and see it close.
      if (visit % 2 === 1) await act(async () => created().at(-1)?.emit('loaded'));
      if (visit === 5 || visit === 15) {
        const shown = created().at(-1)!;
        await tap('Search');
        expect(shown.show).toHaveBeenCalledTimes(1);
        await act(async () => shown.emit('closed'));
      }
      expect(live()).toHaveLength(1);
      await tap('Back');
      expect(live().length).toBeLessThanOrEqual(1);
    }
    expect(live()).toHaveLength(0);
    expect(created().every((ad) => ad.destroy.mock.calls.length === 1)).toBe(true);
  });
});
