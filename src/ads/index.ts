import { useEffect } from 'react';

import type { Ads, BannerAdProps } from './types';

export * from './types';

// Web and tests: there is no ad service, so every ad fails to load and nothing is drawn,
// just as a user sees an ad that fails.

function BannerAd({ listener }: BannerAdProps) {
  useEffect(() => {
    const timer = setTimeout(() => listener('failed to load'), 0);
    return () => clearTimeout(timer);
  }, [listener]);
  return null;
}

export const ads: Ads = {
  initialize() {},
  createInterstitial(_unitId, _targeting, listener) {
    return {
      load() {
        setTimeout(() => listener('failed to load'), 0);
      },
      show() {},
    };
  },
  BannerAd,
};
