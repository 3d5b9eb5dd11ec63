import type { ComponentType } from 'react';

import { lazyBundle } from '@/lib/lazyBundle';
import { lazyPage } from '@/lib/lazyPage';

import type { PageList, PreloadPages } from './types';

type Pages = typeof import('../pageModules');
type Name = 'MyApp' | 'Search' | 'FullRecipe' | 'FullWeb' | 'Saved' | 'ShoppingList';

// The pages' code is a bundle of its own, fetched at once beside the start-up code, so that a
// network lost during the splash cannot keep the pages from showing; its modules are
// evaluated only once the splash's first frame is up (preloadPages).
__prefetchImport('../pageModules');

const bundle = lazyBundle<Pages>(() => import('../pageModules'));

/**
 * Gets the pages ready while the splash is up. Asked for in a frame callback, so that nothing
 * is evaluated before the splash's first frame has been painted.
 */
export const preloadPages = function preloadPages(): void {
  requestAnimationFrame(() => {
    bundle.load().catch(() => undefined);
  });
} satisfies PreloadPages;

const page = (name: Name) => lazyPage(bundle, (loaded) => loaded[name] as ComponentType<object>);

/** The pages after the splash, by route name; each is drawn once its code is in. */
export const pages = {
  MyApp: page('MyApp'),
  Search: page('Search'),
  FullRecipe: page('FullRecipe'),
  FullWeb: page('FullWeb'),
  Saved: page('Saved'),
  ShoppingList: page('ShoppingList'),
} satisfies PageList;
