import { pageList } from './pageList';

import type { PageList, PreloadPages } from './types';

/** The pages after the splash, by route name. */
export const pages: PageList = pageList;

/** Native bundles hold all the code already: nothing to load. */
export const preloadPages = function preloadPages(): void {} satisfies PreloadPages;
