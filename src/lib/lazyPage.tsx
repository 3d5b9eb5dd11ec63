import {
  Component,
  Suspense,
  lazy,
  useReducer,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';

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

/** A bundle that could not be fetched: the network was lost while it loaded. */
class BundleLost extends Error {}

/**
 * Shows nothing after its page's bundle was lost, and draws the page again, so that it is
 * fetched again, once the network returns. Any other error goes on up.
 */
class RetryWhenOnline extends Component<
  { children: ReactNode; onRetry: () => void },
  { error: unknown }
> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    if (error instanceof BundleLost) window.addEventListener('online', this.retry);
  }

  componentWillUnmount() {
    window.removeEventListener('online', this.retry);
  }

  private retry = () => {
    window.removeEventListener('online', this.retry);
    this.props.onRetry();
    this.setState({ error: undefined });
  };

  render() {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (error instanceof BundleLost) return null;
    throw error;
  }
}

/**
 * A page whose code is in `bundle`, drawn through `React.lazy`: nothing while its code loads,
 * and after a load lost with the network, nothing until the network returns.
 */
export function lazyPage<T, P extends object>(
  bundle: LazyBundle<T>,
  pick: (module: T) => ComponentType<P>,
): ComponentType<P> {
  type Loaded = { default: ComponentType<P> };
  const load = (): Promise<Loaded> => {
    const module = bundle.current;
    // Code that is in already is handed over at once: `lazy` then draws the page in the same
    // drawing, where a promise would first show the fallback and hold the page back.
    if (module !== undefined) {
      const inAlready = {
        then: (resolve: (loaded: Loaded) => void) => resolve({ default: pick(module) }),
      };
      return inAlready as unknown as Promise<Loaded>;
    }
    return bundle.load().then(
      (loaded) => ({ default: pick(loaded) }),
      (cause: unknown) => {
        // A failed `lazy` stays failed: the next drawing gets a fresh one, which fetches again.
        Page = lazy(load);
        throw new BundleLost(String(cause));
      },
    );
  };
  let Page = lazy(load);

  function LazyPage(props: P) {
    const [, retry] = useReducer((n: number) => n + 1, 0);
    return (
      <RetryWhenOnline onRetry={retry}>
        <Suspense fallback={null}>
          <Page {...props} />
        </Suspense>
      </RetryWhenOnline>
    );
  }
  return LazyPage;
}
