import type { AdListener, AdTargeting } from '@/ads';

export type BannerRecord = { unitId: string; targeting: AdTargeting; listener: AdListener };

/**
 * `@/ads` with its banner watched: each banner a page makes is recorded, and its disposal
 * counted; each still behaves as the test variant's (fails to load). For `jest.mock('@/ads',
 * …)`, whose factory must require lazily.
 */
export function watchedAds() {
  const actual = jest.requireActual('@/ads');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories must require lazily
  const { createElement, useEffect } = require('react');
  const banners = { created: [] as BannerRecord[], disposed: 0 };
  function BannerAd(props: BannerRecord) {
    useEffect(() => {
      banners.created.push(props);
      return () => {
        banners.disposed += 1;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps -- one record per mounted banner
    }, []);
    return createElement(actual.ads.BannerAd, props);
  }
  return { ...actual, __banners: banners, ads: { ...actual.ads, BannerAd } };
}

/** The banners recorded by `watchedAds`, emptied before each test. */
export function watchedBanners(): { created: BannerRecord[]; disposed: number } {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the mock's own record
  const banners = require('@/ads').__banners;
  beforeEach(() => {
    banners.created.length = 0;
    banners.disposed = 0;
  });
  return banners;
}
