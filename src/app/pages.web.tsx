import type { ComponentType } from 'react';

import { lazyBundle, useLazyBundle } from '@/lib/lazyBundle';

type Pages = typeof import('./pageModules');
type Name = 'MyApp' | 'Search' | 'FullRecipe' | 'FullWeb' | 'Saved' | 'ShoppingList';

// The pages' code is a bundle of its own, fetched at once beside the start-up code, so that a
// network lost during the splash cannot keep the pages from showing; its modules are
// evaluated only once the splash's first frame is up (preloadPages).
__prefetchImport('./pageModules');

const bundle = lazyBundle<Pages>(() => import('./pageModules'));

/**
 * Gets the pages ready while the splash is up. Asked for in a frame callback, so that nothing
 * is evaluated before the splash's first frame has been painted.
 */
export function preloadPages(): void {
  requestAnimationFrame(() => {
    bundle.load().catch(() => undefined);
  });
}

function lazyPage(name: Name): ComponentType<object> {
  function LazyPage(props: object) {
    const loaded = useLazyBundle(bundle);
    if (!loaded) return null;
    const Page = loaded[name] as ComponentType<object>;
    return <Page {...props} />;
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}

/** The pages after the splash, by route name; each is drawn once its code is in. */
export const pages = {
  MyApp: lazyPage('MyApp'),
  Search: lazyPage('Search'),
  FullRecipe: lazyPage('FullRecipe'),
  FullWeb: lazyPage('FullWeb'),
  Saved: lazyPage('Saved'),
  ShoppingList: lazyPage('ShoppingList'),
};
