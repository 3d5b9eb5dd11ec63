import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ReactNode } from 'react';

import { fireAndForget } from '@/lib/fireAndForget';
import type { Recipe, RecipeFacts } from '@/recipe/types';

import {
  DEFAULT_PREFERENCES,
  type Outcome,
  type Store,
  type StorePart,
  type UnitChoice,
} from './types';

/** The app's one store: opened once, when the app asks, and the same store from then on. */
export interface StoreHandle {
  /** Opens the store the first time; every call answers the same store. Never rejects. */
  open(): Promise<Store>;
  /** The store once it is open, else null. */
  current(): Store | null;
  subscribe(listener: () => void): () => void;
}

export function createStoreHandle(openDatabase: () => Promise<Store>): StoreHandle {
  let opening: Promise<Store> | null = null;
  let store: Store | null = null;
  const listeners = new Set<() => void>();
  return {
    open() {
      opening ??= openDatabase().then((opened) => {
        store = opened;
        listeners.forEach((listener) => listener());
        return opened;
      });
      return opening;
    },
    current: () => store,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const StoreContext = createContext<StoreHandle | null>(null);

export function StoreProvider({ handle, children }: { handle: StoreHandle; children: ReactNode }) {
  return <StoreContext.Provider value={handle}>{children}</StoreContext.Provider>;
}

/**
 * The store, or null while it is not open yet. It is not opened here: the splash opens it after
 * its first frame, so that start-up does not wait on the database.
 */
export function useStore(): Store | null {
  const handle = useContext(StoreContext);
  if (handle === null) throw new Error('useStore needs a StoreProvider above it');
  return useSyncExternalStore(handle.subscribe, handle.current, handle.current);
}

export type StoreRead<T> =
  | { status: 'loading' }
  | { status: 'ready'; value: T }
  /**
   * No store, or it failed: the page shows one short line in place of the data; `outdated` when
   * a newer version of the app took the database (the line then says to reload).
   */
  | { status: 'unavailable'; outdated: boolean };

/**
 * Reads one part of the store, and again after every write to that part. `read` may be a new
 * function on every render; the latest one is used.
 */
export function useStoreRead<T>(
  part: StorePart,
  read: (store: Store) => Promise<Outcome<T>>,
): StoreRead<T> {
  const store = useStore();
  const latestRead = useRef(read);
  useEffect(() => {
    latestRead.current = read;
  });
  const [state, setState] = useState<StoreRead<T>>({ status: 'loading' });
  useEffect(() => {
    if (store === null) return;
    let request = 0;
    let live = true;
    const load = () => {
      const mine = ++request;
      void latestRead.current(store).then((outcome) => {
        // Only the latest read of a page still shown counts.
        if (!live || mine !== request) return;
        setState(
          outcome.ok
            ? { status: 'ready', value: outcome.value }
            : { status: 'unavailable', outdated: outcome.reason === 'outdated' },
        );
      });
    };
    load();
    const unsubscribe = store.subscribe((changed) => {
      if (changed === part) load();
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [store, part]);
  return store === null ? { status: 'loading' } : state;
}

/**
 * What the store keeps of a saved recipe's own page: undefined until the store has answered,
 * null for a recipe not saved, saved without it, or no store.
 */
export function useSavedFacts(recipe: Recipe): RecipeFacts | null | undefined {
  const read = useStoreRead('saved', (store) => store.savedFacts(recipe));
  if (read.status === 'loading') return undefined;
  return read.status === 'ready' ? read.value : null;
}

/**
 * Whether the device keeps any saved recipe, and any shopping-list item; false for each until
 * the store has answered, and where it cannot keep anything.
 */
export function useKeepsAny(): { saved: boolean; list: boolean } {
  const saved = useStoreRead('saved', (store) => store.savedRecipes());
  const list = useStoreRead('list', (store) => store.listItems());
  return {
    saved: saved.status === 'ready' && saved.value.length > 0,
    list: list.status === 'ready' && list.value.length > 0,
  };
}

/**
 * The units the reader chose for recipes, and the way to choose: kept in the store for the next
 * visit, and shown at once (also where there is no store, for as long as the page is open).
 */
export function useUnitChoice(): [UnitChoice, (choice: UnitChoice) => void] {
  const store = useStore();
  const kept = useStoreRead('preferences', (opened) => opened.preferences());
  const [chosen, setChosen] = useState<UnitChoice | null>(null);
  const choose = useCallback(
    (choice: UnitChoice) => {
      setChosen(choice);
      if (store !== null) fireAndForget(store.setPreference('units', choice));
    },
    [store],
  );
  const units = chosen ?? (kept.status === 'ready' ? kept.value.units : DEFAULT_PREFERENCES.units);
  return [units, choose];
}
