import type { ComponentType } from 'react';

import { lazyBundle, lazyPage } from '@/lib/lazyPage';
import { pageNames, type PageName } from '@/routes/table';
import { prepareStyles } from '@/ui/theme';

import type { PageList, PreloadPages } from './types';

// The pages' code is a bundle of its own, fetched at once beside the start-up code, so that a
// network lost during the splash cannot keep the pages from showing; its modules are
// evaluated only once the splash's first frame is up (preloadPages).
__prefetchImport('./pageList');

const bundle = lazyBundle(() => import('./pageList'));

/**
 * Gets the pages ready while the splash is up. Asked for in a frame callback, so that nothing
 * is evaluated before the splash's first frame has been painted.
 */
export const preloadPages = function preloadPages(): void {
  requestAnimationFrame(() => {
    bundle.load().then(prepareStyles, () => undefined);
  });
} satisfies PreloadPages;

const page = (name: PageName) =>
  lazyPage(bundle, (loaded) => loaded.pageList[name] as ComponentType<object>);

/** The pages after the splash, by route name; each is drawn once its code is in. */
export const pages = Object.fromEntries(pageNames.map((name) => [name, page(name)])) as PageList;
