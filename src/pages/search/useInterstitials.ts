import { useCallback, useEffect, useMemo, useRef } from 'react';

import type { AdEvent, AdListener, Ads, InterstitialAd } from '@/ads';
import { searchTargeting } from '@/ads/targeting';
import { fireAndForget } from '@/lib/fireAndForget';

import { shouldRequestAd } from './searchPolicy';

const INTERSTITIAL_EVENT_LINE = 'Interstitial event : ';

/** Only writes the event down. */
export function interstitialListener(event: AdEvent): void {
  console.log(INTERSTITIAL_EVENT_LINE + event);
}

export type InterstitialOptions = {
  ads: Pick<Ads, 'createInterstitial'>;
  unitId: string;
};

/**
 * The page's next ad: still loading, ready to show, or spent (failed to load, shown, or given
 * up when the page closed).
 */
type NextAd = { ad: InterstitialAd; state: 'loading' | 'loaded' | 'spent' };

/**
 * One page's next interstitial, loaded ahead: on opening, once the one shown has closed, and
 * at a selected search after one failed. Nothing is shown or loaded once the page has closed,
 * and the ad it had not shown is given up then, so visits do not leave ads behind.
 */
function adsAhead(create: (listener: AdListener) => InterstitialAd) {
  let next: NextAd | undefined;
  let open = false;

  const loadNext = () => {
    const listener = (event: AdEvent) => {
      interstitialListener(event);
      if (next !== entry) return;
      if (event === 'loaded' && entry.state === 'loading') entry.state = 'loaded';
      else if (event === 'failed to load') entry.state = 'spent';
      else if (event === 'closed' && open) loadNext();
    };
    const entry: NextAd = { ad: create(listener), state: 'loading' };
    next = entry;
    entry.ad.load();
  };

  return {
    opened() {
      open = true;
      if (!next || next.state === 'spent') loadNext();
    },
    closed() {
      open = false;
      // One on the screen is the SDK's until it closes; any other will never be shown.
      if (next && next.state !== 'spent') {
        next.state = 'spent';
        next.ad.release();
      }
    },
    /** At a selected search: the loaded ad comes up; one still loading waits for the next. */
    showIfLoaded() {
      if (!open || !next) return;
      if (next.state === 'loaded') {
        next.state = 'spent';
        fireAndForget(next.ad.show());
      } else if (next.state === 'spent') {
        loadNext();
      }
    },
  };
}

/**
 * The search icon's ad step. `interCount` lives with the page, so every new search page starts
 * again from 0. The ad network forbids interstitials that come up unexpectedly, so a selected
 * search shows the page's next ad only if it has loaded by then, never when it loads later.
 */
export function useInterstitials({ ads, unitId }: InterstitialOptions): () => void {
  const interCount = useRef(0);
  const ahead = useMemo(
    () => adsAhead((listener) => ads.createInterstitial(unitId, searchTargeting(), listener)),
    [ads, unitId],
  );

  useEffect(() => {
    ahead.opened();
    return () => ahead.closed();
  }, [ahead]);

  return useCallback(() => {
    interCount.current += 1;
    if (shouldRequestAd(interCount.current)) ahead.showIfLoaded();
    console.log(String(interCount.current));
  }, [ahead]);
}
