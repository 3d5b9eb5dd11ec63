/*
 * Backs the store with plain arrays and objects, so that pages can be tested without a phone
 * database. Each transaction works on a draft copied from the current state, and the draft becomes
 * the state once its task resolves. The real store logic from the core runs over these operations,
 * and a handle presents the finished store as already open. Each call for a database starts empty,
 * with its own state and its own failure switch.
 */
import { createStore, outdatedStore, unavailableStore, type Database, type Tx } from '@/store/core';
import type { KitchenTimer, ListItem, SavedTexts, Store } from '@/store/types';
import type { StoreHandle } from '@/store/useStore';

type State = {
  saved: SavedTexts[];
  items: ListItem[];
  searches: string[];
  preferences: Record<string, string>;
  timers: KitchenTimer[];
  cookSteps: { href: string; title: string; step: number; shownAt: number }[];
  /**
   * Shared by list items and timers, so the two never get the same id from it: an item added first
   * takes 1, a timer after it takes 2.
   */
  nextId: number;
};

const sameRecipe = (a: { href: string; title: string }, b: { href: string; title: string }) =>
  a.href === b.href && a.title === b.title;
/**
 * Serves as a saved recipe's row id. Encoding the pair as JSON keeps the border between its parts:
 * "ab" with "c" and "a" with "bc" give different keys.
 */
const key = (recipe: SavedTexts) => JSON.stringify([recipe.href, recipe.title]);

/**
 * A database in memory for the pages' tests: the store's own rules on top, a transaction kept
 * whole or not at all. `failing` makes every transaction reject, as a broken database does.
 */
export function memoryDatabase() {
  let state: State = {
    saved: [],
    items: [],
    searches: [],
    preferences: {},
    timers: [],
    cookSteps: [],
    nextId: 1,
  };
  // Read as each transaction starts, so a change spares one already under way. The data outlives a
  // failing spell and is there again once the switch is off.
  const control = { failing: false };
  const database: Database = {
    async transaction(task) {
      if (control.failing) throw new Error('database gone');
      const draft: State = {
        saved: [...state.saved],
        items: state.items.map((item) => ({ ...item })),
        searches: [...state.searches],
        preferences: { ...state.preferences },
        timers: [...state.timers],
        cookSteps: [...state.cookSteps],
        nextId: state.nextId,
      };
      const tx: Tx = {
        savedRecipes: async () => draft.saved.map((recipe) => ({ recipe, id: key(recipe) })),
        findSaved: async (wanted) => {
          const recipe = draft.saved.find((each) => sameRecipe(each, wanted));
          return recipe ? { recipe, id: key(recipe) } : null;
        },
        savedKeys: async () => draft.saved.map(({ href, title }) => ({ href, title })),
        countSaved: async () => draft.saved.length,
        insertSaved: async (recipe) => {
          draft.saved.push(recipe);
        },
        updateFacts: async (id, facts) => {
          draft.saved = draft.saved.map((each) => (key(each) === id ? { ...each, facts } : each));
        },
        deleteSaved: async (id) => {
          draft.saved = draft.saved.filter((each) => key(each) !== id);
        },
        listItems: async () => draft.items.map((item) => ({ ...item })),
        insertItem: async (item) => {
          const id = draft.nextId++;
          draft.items.push({ ...item, id, aisle: null, checked: false });
          return id;
        },
        reinsertItem: async (item) => {
          if (draft.items.some((each) => each.id === item.id)) throw new Error('not unique');
          draft.items.push({ ...item });
          // Keeps later ids clear of the restored one: with nextId 4, restoring id 7 moves it to
          // 8, while restoring id 2 leaves it at 4.
          draft.nextId = Math.max(draft.nextId, item.id + 1);
        },
        updateItem: async (item) => {
          draft.items = draft.items.map((each) => (each.id === item.id ? { ...item } : each));
        },
        updateAisle: async (id, aisle) => {
          const item = draft.items.find((each) => each.id === id);
          if (item) (item as { aisle: typeof aisle }).aisle = aisle;
          // False tells the caller that no item has this id; nothing was changed then.
          return item !== undefined;
        },
        deleteAllItems: async () => {
          const before = draft.items.length;
          draft.items = [];
          return before;
        },
        updateChecked: async (id, checked) => {
          const item = draft.items.find((each) => each.id === id);
          if (item) (item as { checked: boolean }).checked = checked;
          return item !== undefined;
        },
        deleteItem: async (id) => {
          const before = draft.items.length;
          draft.items = draft.items.filter((each) => each.id !== id);
          return draft.items.length < before;
        },
        deleteChecked: async () => {
          const before = draft.items.length;
          draft.items = draft.items.filter((each) => !each.checked);
          // The number removed: five items with two checked leave three, so 2.
          return before - draft.items.length;
        },
        recentSearches: async () => [...draft.searches],
        replaceRecentSearches: async (keywords) => {
          draft.searches = [...keywords];
        },
        preferences: async () => ({ ...draft.preferences }),
        putPreference: async (name, value) => {
          draft.preferences[name] = value;
        },
        timers: async () => draft.timers.map((timer) => ({ ...timer })),
        insertTimer: async (timer) => {
          const id = draft.nextId++;
          draft.timers.push({ ...timer, id });
          return id;
        },
        deleteTimer: async (id) => {
          const before = draft.timers.length;
          draft.timers = draft.timers.filter((each) => each.id !== id);
          return draft.timers.length < before;
        },
        cookSteps: async () => draft.cookSteps.map((place) => ({ ...place })),
        putCookStep: async (place) => {
          // Keeps one place per recipe: the old one is dropped and the new one goes last.
          draft.cookSteps = [...draft.cookSteps.filter((each) => !sameRecipe(each, place)), place];
        },
        deleteCookStep: async ({ href, title }) => {
          draft.cookSteps = draft.cookSteps.filter(
            (each) => each.href !== href || each.title !== title,
          );
        },
      };
      const result = await task(tx);
      // Reached only when the task resolves. If it throws, the draft is dropped, along with any
      // ids it handed out.
      state = draft;
      return result;
    },
  };
  return { database, control };
}

/** A working store in memory, and the switch that breaks its database. */
export function memoryStore(): { store: Store; control: { failing: boolean } } {
  const { database, control } = memoryDatabase();
  // Errors the store reports through onError are dropped here.
  return { store: createStore(database, { onError: () => {} }), control };
}

/** A handle whose store is open already, as it is once the splash has shown. */
export function openedHandle(store: Store): StoreHandle {
  // Listeners are never called, and unsubscribing does nothing, as this handle's store never
  // changes.
  return { open: async () => store, current: () => store, subscribe: () => () => {} };
}

export { outdatedStore, unavailableStore };
