import type { PageSplash } from './types';

// The markup in public/index.html: the splash painted before any script runs.
const ELEMENT_ID = 'page-splash';

const element = () =>
  typeof document === 'undefined' ? null : document.getElementById(ELEMENT_ID);

export const pageSplash = {
  shownAt: () => {
    if (!element() || typeof performance === 'undefined') return undefined;
    const [paint] = performance.getEntriesByName('first-contentful-paint');
    return paint?.startTime;
  },
  remove: () => element()?.remove(),
} satisfies PageSplash;
