import { useEffect, useState } from 'react';

/** Code that the web export puts in a bundle of its own, fetched when first asked for. */
export type LazyBundle<T> = {
  /** Fetches the bundle once; after a failure the next call tries again. */
  load: () => Promise<T>;
  /** The bundle's module once it is in. */
  readonly current: T | undefined;
};

export function lazyBundle<T>(importer: () => Promise<T>): LazyBundle<T> {
  let loading: Promise<T> | undefined;
  let current: T | undefined;
  return {
    load() {
      loading ??= importer().then(
        (module) => (current = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    get current() {
      return current;
    },
  };
}

/**
 * The bundle's module once it is in (from the first drawing when it is in already). A load
 * lost with the network is tried again on mount and whenever the network returns.
 */
export function useLazyBundle<T>(bundle: LazyBundle<T>): T | undefined {
  const [module, setModule] = useState<{ value: T } | undefined>(() =>
    bundle.current === undefined ? undefined : { value: bundle.current },
  );
  useEffect(() => {
    if (module) return;
    let live = true;
    const attempt = () =>
      bundle.load().then(
        (value) => live && setModule({ value }),
        () => undefined,
      );
    void attempt();
    window.addEventListener('online', attempt);
    return () => {
      live = false;
      window.removeEventListener('online', attempt);
    };
  }, [bundle, module]);
  return module?.value;
}
