import { useEffect, useRef } from 'react';

import type { Ads, BannerAdProps } from './types';

export * from './types';

// Web and tests: there is no ad service, so every ad fails to load and nothing is drawn,
// just as a user sees an ad that fails.

function BannerAd({ listener }: BannerAdProps) {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  // Once per mounted banner, as an ad request would answer once, whatever the redraws.
  useEffect(() => {
    const timer = setTimeout(() => latest.current('failed to load'), 0);
    return () => clearTimeout(timer);
  }, []);
  return null;
}

export const ads = {
  initialize() {},
  privacyOptionsRequired: () => Promise.resolve(false),
  showPrivacyOptions: () => Promise.resolve(),
  createInterstitial(_unitId, _targeting, listener) {
    let answer: ReturnType<typeof setTimeout> | undefined;
    return {
      load() {
        answer = setTimeout(() => listener('failed to load'), 0);
      },
      show: () => Promise.reject(new Error('No ad to show: there is no ad service here')),
      release: () => clearTimeout(answer),
    };
  },
  BannerAd,
} satisfies Ads;
