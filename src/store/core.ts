import {
  itemsToPutBack,
  keptServings,
  listOrder,
  monotonicClock,
  newItemRow,
  nextPlace,
  newestFirst,
  readKey,
  recipeKey,
  readFacts,
  readCookStep,
  readItem,
  readPreferences,
  readTimer,
  sameTimer,
  recipeRow,
  sameRecipe,
  savedRecipeOf,
  savedRow,
  text,
  withoutRecentSearch,
  withRecentSearch,
  type TimerRow,
} from './logic';
import {
  MAX_COOK_PLACES,
  MAX_LIST_ITEMS,
  MAX_SAVED,
  MAX_TIMERS,
  type KitchenTimer,
  type ListAddition,
  type ListItem,
  type Outcome,
  type RecipeKey,
  type SavedRecipe,
  type SavedTexts,
  type Store,
  type StorePart,
  type NewItem,
} from './types';
import type { Aisle } from '@/lib/aisles';
import { noOtherTabs, type Tabs } from './tabs';
import { OutdatedError, outdated, reportError, unavailable } from './unavailable';

export { OutdatedError, openOrUnavailable, outdatedStore, unavailableStore } from './unavailable';

/**
 * One transaction on a platform's database. Every call may reject (the database failed);
 * the whole transaction is then undone.
 */
export interface Tx {
  /** Every row that reads as a saved recipe (see `readSaved`), with its primary key. */
  savedRecipes(): Promise<SavedRow[]>;
  /** The row stored under exactly this key, if it reads as a saved recipe. */
  findSaved(key: RecipeKey): Promise<SavedRow | null>;
  /** The key of every row, as stored. */
  savedKeys(): Promise<{ href: unknown; title: unknown }[]>;
  countSaved(): Promise<number>;
  insertSaved(recipe: SavedTexts): Promise<void>;
  /** Replaces what the row keeps of the recipe's page, by the row's primary key. */
  updateFacts(id: IDBValidKey, facts: SavedTexts['facts']): Promise<void>;
  /** Deletes by the row's primary key, as `savedRecipes` or `findSaved` answered it. */
  deleteSaved(id: IDBValidKey): Promise<void>;

  /** Every item, as stored (anything: each is read with `readItem`). */
  listItems(): Promise<StoredItem[]>;
  /** Answers the new item's id, greater than every earlier one. */
  insertItem(item: NewItem): Promise<number>;
  /** Puts a removed item back under its own id, checked or not. */
  reinsertItem(item: ListItem): Promise<void>;
  /** Writes an item over under its id: its texts, amounts, sources, aisle, check and place. */
  updateItem(item: ListItem): Promise<void>;
  /** Answers whether there was such an item. */
  updateChecked(id: number, checked: boolean): Promise<boolean>;
  updateAisle(id: number, aisle: Aisle | null): Promise<boolean>;
  deleteItem(id: number): Promise<boolean>;
  /** Answers how many were deleted. */
  deleteChecked(): Promise<number>;
  deleteAllItems(): Promise<number>;

  recentSearches(): Promise<string[]>;
  replaceRecentSearches(keywords: readonly string[]): Promise<void>;

  /** Every preference kept, by name, as stored (anything: it is read with `readPreferences`). */
  preferences(): Promise<Record<string, unknown>>;
  putPreference(name: string, value: string): Promise<void>;

  /** Every timer row, as stored (read with `readTimer`). */
  timers(): Promise<TimerRow[]>;
  /** Answers the new timer's id. */
  insertTimer(timer: Omit<KitchenTimer, 'id'>): Promise<number>;
  deleteTimer(id: number): Promise<boolean>;

  /** Every recipe's last step shown, as stored, with when it was shown. */
  cookSteps(): Promise<{ href: unknown; title: unknown; step: unknown; shownAt: unknown }[]>;
  putCookStep(place: { href: string; title: string; step: number; shownAt: number }): Promise<void>;
  /** Deletes by the key as stored. */
  deleteCookStep(key: { href: unknown; title: unknown }): Promise<void>;
}

export interface Database {
  /**
   * Runs `task` in one transaction: all of its writes are kept, or (when it rejects) none.
   * Rejects with an OutdatedError when the database is of a newer version of the app.
   */
  transaction<T>(task: (tx: Tx) => Promise<T>): Promise<T>;
}

/** A list item as a platform reads it, in the fields of `readItem`. */
export type StoredItem = Parameters<typeof readItem>[0];

/** The items that read as items, in the list's order. */
async function readItems(tx: Tx): Promise<ListItem[]> {
  return listOrder((await tx.listItems()).map(readItem).filter((item) => item !== null));
}

/** A saved recipe as read, with the primary key its row is stored under. */
export type SavedRow = { recipe: SavedTexts; id: IDBValidKey };

/** `stale`: nothing changed, but this tab showed that part other than it is (another tab changed it). */
type Change<T> = { value: T; changed: StorePart | null; stale?: StorePart };

/**
 * The row that reads as `key`. A row written before texts were mended or capped is stored under
 * another key than it reads as: it is looked for among the keys only when the key itself misses.
 */
async function findRow(tx: Tx, key: RecipeKey): Promise<SavedRow | null> {
  const exact = await tx.findSaved(key);
  if (exact) return exact;
  const keys = await tx.savedKeys();
  if (!keys.some((stored) => isKey(stored, key))) return null;
  return (await tx.savedRecipes()).find((row) => sameRecipe(row.recipe, key)) ?? null;
}

function isKey(stored: { href: unknown; title: unknown }, key: RecipeKey) {
  const read = readKey(stored);
  return read !== null && sameRecipe(read, key);
}

/** Newest first; rows that read as one recipe are shown once, as the newest of them. */
function shownRecipes(rows: readonly SavedRow[]): SavedRecipe[] {
  const seen = new Set<string>();
  return newestFirst(rows.map((row) => row.recipe))
    .filter((recipe) => {
      const key = JSON.stringify([recipe.href, recipe.title]);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    })
    .map(savedRecipeOf);
}

/** The store on an opened database: the rules shared by every platform. */
export function createStore(
  database: Database,
  {
    now = Date.now,
    onError = reportError,
    tabs = noOtherTabs,
  }: { now?: () => number; onError?: (e: unknown) => void; tabs?: Tabs } = {},
): Store {
  const clock = monotonicClock(now);
  const listeners = new Set<(part: StorePart) => void>();
  const tell = (part: StorePart) => {
    // A page's listener that throws must not stop the store.
    listeners.forEach((listener) => {
      try {
        listener(part);
      } catch (error) {
        onError(error);
      }
    });
  };
  // The store lives as long as the app: so does its ear for the other tabs.
  tabs.listen(tell);
  // One transaction at a time: a read never sees another's unfinished writes, and two quick
  // taps are two transactions one after the other.
  let queue: Promise<unknown> = Promise.resolve();

  function run<T>(task: (tx: Tx) => Promise<Outcome<T> | Change<T>>): Promise<Outcome<T>> {
    const result = queue.then(async (): Promise<Outcome<T>> => {
      let answer: Outcome<T> | Change<T>;
      try {
        answer = await database.transaction(task);
      } catch (error) {
        onError(error);
        return error instanceof OutdatedError ? outdated : unavailable;
      }
      if (!('changed' in answer)) return answer;
      if (answer.changed !== null) {
        tell(answer.changed);
        tabs.tell(answer.changed);
      } else if (answer.stale) {
        tell(answer.stale);
      }
      return { ok: true, value: answer.value };
    });
    queue = result;
    return result;
  }

  const read = <T>(get: (tx: Tx) => Promise<T>) =>
    run(async (tx) => ({ value: await get(tx), changed: null }));

  return {
    available: true,

    savedRecipes: () => read(async (tx) => shownRecipes(await tx.savedRecipes())),
    isSaved: (recipe) => read(async (tx) => (await findRow(tx, recipeKey(recipe))) !== null),
    saveRecipe: (recipe, savedAt) =>
      run<SavedRecipe>(async (tx) => {
        const texts = recipeRow(recipe);
        const existing = await findRow(tx, recipeKey(texts));
        if (existing) return { value: savedRecipeOf(existing.recipe), changed: null };
        if ((await tx.countSaved()) >= MAX_SAVED) {
          return { ok: false, reason: 'limit', limit: MAX_SAVED };
        }
        const saved = savedRow(recipe, savedAt ?? clock());
        await tx.insertSaved(saved);
        return { value: savedRecipeOf(saved), changed: 'saved' };
      }),
    keepFacts: (recipe, facts) =>
      run<boolean>(async (tx) => {
        const existing = await findRow(tx, recipeKey(recipe));
        const kept = readFacts(facts);
        if (existing === null || kept === undefined) {
          return { value: existing !== null, changed: null };
        }
        await tx.updateFacts(existing.id, kept);
        return { value: true, changed: 'saved' };
      }),
    savedFacts: (recipe) =>
      read(async (tx) => (await findRow(tx, recipeKey(recipe)))?.recipe.facts ?? null),
    removeSaved: (recipe) =>
      run<SavedRecipe | null>(async (tx) => {
        const existing = await findRow(tx, recipeKey(recipe));
        if (existing === null) return { value: null, changed: null, stale: 'saved' };
        await tx.deleteSaved(existing.id);
        return { value: savedRecipeOf(existing.recipe), changed: 'saved' };
      }),

    listItems: () => read(readItems),
    addToList: (merge) =>
      run<ListAddition>(async (tx) => {
        const onList = await readItems(tx);
        const plan = merge(onList);
        const ids = new Set(onList.map((item) => item.id));
        const merged = plan.merged
          .map(readItem)
          .filter((item) => item !== null && ids.has(item.id)) as ListItem[];
        // Once the list has agreed places (with a household), a new item goes after them all.
        let place = nextPlace(onList);
        const fresh = plan.added
          .map(newItemRow)
          .filter((item) => item !== null)
          .map((item) =>
            item.place !== undefined || place === null ? item : { ...item, place: place++ },
          );
        if (onList.length + fresh.length > MAX_LIST_ITEMS) {
          return { ok: false, reason: 'limit', limit: MAX_LIST_ITEMS };
        }
        for (const item of merged) await tx.updateItem(item);
        const added: ListItem[] = [];
        for (const item of fresh) {
          added.push({ ...item, id: await tx.insertItem(item), aisle: null, checked: false });
        }
        const changed = added.length + merged.length > 0 ? 'list' : null;
        return { value: { added, merged }, changed };
      }),
    updateItem: (id, changes) =>
      run(async (tx) => {
        const item = (await readItems(tx)).find((each) => each.id === id);
        // Mended and capped as it is read back; a change to a blank line is none.
        const given = Object.entries(changes).filter(([, value]) => value !== undefined);
        const changed = item ? readItem({ ...item, ...Object.fromEntries(given) }) : null;
        if (!item || !changed || JSON.stringify(changed) === JSON.stringify(item)) {
          return { value: undefined, changed: null };
        }
        await tx.updateItem(changed);
        return { value: undefined, changed: 'list' };
      }),
    setChecked: (id, checked) =>
      run(async (tx) => ({
        value: undefined,
        changed: (await tx.updateChecked(id, checked)) ? 'list' : null,
      })),
    setAisle: (id, aisle) =>
      run(async (tx) => ({
        value: undefined,
        changed: (await tx.updateAisle(id, aisle)) ? 'list' : null,
      })),
    removeItem: (id) =>
      run<ListItem | null>(async (tx) => {
        const item = (await readItems(tx)).find((each) => each.id === id) ?? null;
        if (item === null || !(await tx.deleteItem(id))) return { value: null, changed: null };
        return { value: item, changed: 'list' };
      }),
    clearChecked: () =>
      run<ListItem[]>(async (tx) => {
        const checked = (await readItems(tx)).filter((item) => item.checked);
        const cleared = await tx.deleteChecked();
        return { value: checked, changed: cleared > 0 ? 'list' : null };
      }),
    clearAll: () =>
      run<ListItem[]>(async (tx) => {
        const all = await readItems(tx);
        const cleared = await tx.deleteAllItems();
        return { value: all, changed: cleared > 0 ? 'list' : null };
      }),
    putBackItems: (items) =>
      run<number>(async (tx) => {
        const plan = itemsToPutBack(await readItems(tx), items);
        if (!plan.ok) return plan;
        for (const item of plan.items) await tx.reinsertItem(item);
        return { value: plan.items.length, changed: plan.items.length > 0 ? 'list' : null };
      }),

    recentSearches: () => read((tx) => tx.recentSearches()),
    addRecentSearch: (keyword) =>
      run((tx) => replaceRecent(tx, (recent) => withRecentSearch(recent, text(keyword)))),
    removeRecentSearch: (keyword) =>
      run((tx) => replaceRecent(tx, (recent) => withoutRecentSearch(recent, text(keyword)))),
    clearRecentSearches: () => run((tx) => replaceRecent(tx, () => [])),

    preferences: () => read(async (tx) => readPreferences(await tx.preferences())),
    setPreference: (name, chosen) =>
      run(async (tx) => {
        if (readPreferences(await tx.preferences())[name] === chosen) {
          return { value: undefined, changed: null };
        }
        await tx.putPreference(name, chosen);
        return { value: undefined, changed: 'preferences' };
      }),

    timers: () => read(async (tx) => keptTimers(await tx.timers())),
    startTimer: (wanted) =>
      run<{ timer: KitchenTimer; started: boolean }>(async (tx) => {
        // The clock as it is: a timer's end is a time of day, not an order of writes.
        const at = now();
        const key = recipeKey({ href: wanted.recipeHref, title: wanted.recipeTitle });
        const timer = {
          recipeTitle: key.title,
          recipeHref: key.href,
          step: Math.max(0, Math.round(wanted.step)),
          label: text(wanted.label),
          seconds: Math.max(1, Math.round(wanted.seconds)),
          ...(keptServings(wanted.servings) === undefined ? null : { servings: wanted.servings }),
        };
        const kept = keptTimers(await tx.timers());
        const same = kept.find((each) => sameTimer(each, timer));
        if (same !== undefined && same.endsAt > at) {
          return { value: { timer: same, started: false }, changed: null };
        }
        if (same !== undefined) await tx.deleteTimer(same.id);
        else if (kept.length >= MAX_TIMERS)
          return { ok: false, reason: 'limit', limit: MAX_TIMERS };
        const started = { ...timer, endsAt: at + timer.seconds * 1000 };
        const id = await tx.insertTimer(started);
        return { value: { timer: { ...started, id }, started: true }, changed: 'timers' };
      }),
    stopTimer: (id) =>
      run<KitchenTimer | null>(async (tx) => {
        const timer = keptTimers(await tx.timers()).find((each) => each.id === id) ?? null;
        if (timer === null || !(await tx.deleteTimer(id))) {
          return { value: null, changed: null, stale: 'timers' };
        }
        return { value: timer, changed: 'timers' };
      }),

    cookStep: (recipe) =>
      read(async (tx) => {
        const key = recipeKey(recipe);
        const place = (await tx.cookSteps()).find((row) => isKey(row, key));
        return place === undefined ? null : readCookStep(place.step);
      }),
    setCookStep: (recipe, step) =>
      run(async (tx) => {
        const key = recipeKey(recipe);
        const places = await tx.cookSteps();
        const others = places.filter((row) => !isKey(row, key));
        // The least recently cooked go, so that the table keeps to its size.
        const stale = others
          .sort((a, b) => Number(b.shownAt) - Number(a.shownAt))
          .slice(MAX_COOK_PLACES - 1);
        for (const row of stale) await tx.deleteCookStep(row);
        await tx.putCookStep({ ...key, step, shownAt: clock() });
        return { value: undefined, changed: null };
      }),

    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The timers that read as timers, the soonest to end first. */
function keptTimers(rows: TimerRow[]): KitchenTimer[] {
  return rows
    .map(readTimer)
    .filter((timer) => timer !== null)
    .sort((a, b) => a.endsAt - b.endsAt || a.id - b.id);
}

async function replaceRecent(
  tx: Tx,
  next: (recent: readonly string[]) => string[],
): Promise<Change<void>> {
  const recent = await tx.recentSearches();
  const updated = next(recent);
  if (updated.length === recent.length && updated.every((each, i) => each === recent[i])) {
    return { value: undefined, changed: null };
  }
  await tx.replaceRecentSearches(updated);
  return { value: undefined, changed: 'searches' };
}
