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
