import type { ComponentType } from 'react';

import { lazyBundle, useLazyBundle } from './lazyBundle';

type Pages = typeof import('./pageModules');
type Name = 'MyApp' | 'Search' | 'FullRecipe' | 'FullWeb';

// The pages' code is a bundle of its own, fetched at once beside the start-up code, so that a
// network lost during the splash cannot keep the pages from showing; its modules are
// evaluated only once the splash's first frame is up (preloadScreens).
__prefetchImport('./pageModules');

const pages = lazyBundle<Pages>(() => import('./pageModules'));

/**
 * Gets the pages ready while the splash is up. Asked for in a frame callback, so that nothing
 * is evaluated before the splash's first frame has been painted.
 */
export function preloadScreens(): void {
  requestAnimationFrame(() => {
    pages.load().then(
      (loaded) => loaded.preloadSlider(),
      () => undefined,
    );
  });
}

function lazyScreen(name: Name): ComponentType<object> {
  function Screen(props: object) {
    const loaded = useLazyBundle(pages);
    if (!loaded) return null;
    const Page = loaded[name] as ComponentType<object>;
    return <Page {...props} />;
  }
  Screen.displayName = `Lazy(${name})`;
  return Screen;
}

/** The pages after the splash, by route name; each is drawn once its code is in. */
export const screens = {
  MyApp: lazyScreen('MyApp'),
  Search: lazyScreen('Search'),
  FullRecipe: lazyScreen('FullRecipe'),
  FullWeb: lazyScreen('FullWeb'),
};
