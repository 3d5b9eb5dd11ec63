import { useCallback, useRef } from 'react';

import type { AdEvent, Ads, InterstitialAd } from '@/ads';
import { searchTargeting } from '@/ads/targeting';

import { shouldRequestAd } from './searchPolicy';

export const INTERSTITIAL_EVENT_LINE = 'Interstitial event : ';

/** Only writes the event down: no event changes the page or retries. */
export function interstitialListener(event: AdEvent): void {
  console.log(INTERSTITIAL_EVENT_LINE + event);
}

export type InterstitialOptions = {
  ads: Pick<Ads, 'createInterstitial'>;
  unitId: string;
};

/**
 * The search icon's ad step. `interCount` lives with the page, so every new search page starts
 * again from 0. The page keeps no ad: the SDK brings each one up once it has loaded.
 */
export function useShowInter({ ads, unitId }: InterstitialOptions): () => void {
  const interCount = useRef(0);

  const createInterstitialAd = useCallback(
    (): InterstitialAd => ads.createInterstitial(unitId, searchTargeting(), interstitialListener),
    [ads, unitId],
  );

  return useCallback(() => {
    interCount.current += 1;
    if (shouldRequestAd(interCount.current)) {
      const ad = createInterstitialAd();
      ad.load();
      // Asked at once, not after the load: the SDK shows it when it is ready.
      ad.show();
    }
    console.log(String(interCount.current));
  }, [createInterstitialAd]);
}
