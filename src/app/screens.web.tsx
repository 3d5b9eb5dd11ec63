import { useEffect, useState, type ComponentType } from 'react';

type Pages = typeof import('./pageModules');
type Name = 'MyApp' | 'Search' | 'FullRecipe' | 'FullWeb';

// The pages' code is a bundle of its own, fetched at once beside the start-up code, so that a
// network lost during the splash cannot keep the pages from showing; its modules are
// evaluated only once the splash's first frame is up (preloadScreens).
__prefetchImport('./pageModules');

let pages: Pages | undefined;
let loading: Promise<Pages> | undefined;

function load(): Promise<Pages> {
  loading ??= import('./pageModules').then(
    (loaded) => (pages = loaded),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Gets the pages ready while the splash is up. Asked for in a frame callback, so that nothing
 * is evaluated before the splash's first frame has been painted.
 */
export function preloadScreens(): void {
  requestAnimationFrame(() => {
    load().then(
      (loaded) => loaded.preloadSlider(),
      () => undefined,
    );
  });
}

function lazyScreen(name: Name): ComponentType<object> {
  function Screen(props: object) {
    const [loaded, setLoaded] = useState(pages);
    useEffect(() => {
      if (loaded) return;
      let live = true;
      // Lost with the network during the splash: try again on mount and when it returns.
      const attempt = () =>
        load().then(
          (value) => live && setLoaded(value),
          () => undefined,
        );
      void attempt();
      window.addEventListener('online', attempt);
      return () => {
        live = false;
        window.removeEventListener('online', attempt);
      };
    }, [loaded]);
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
