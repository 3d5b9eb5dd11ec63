/**
 * The app's on-device store: saved recipes, the shopping list and recent searches.
 *
 * Every operation resolves, never rejects. A store that could not be opened, read or written
 * answers `{ ok: false, reason: 'unavailable' }` and the earlier state is kept; the app then
 * works as it does without the store and shows one short line where the data would be.
 * Everything kept is plain text: nothing read back is ever to be interpreted as markup.
 */

import type { Aisle } from '@/lib/aisles';
import type { ItemChanges, ListAddition, ListItem, ListMerge } from '@/lib/listItem';
import type { KeptRecipe, Recipe, RecipeFacts } from '@/recipe/types';

/**
 * A saved recipe's row, in its columns' names: the recipe's four texts, an absent one as '',
 * its picture (the one its card showed) under `picture`.
 */
export type RecipeTexts = Readonly<{
  title: string;
  href: string;
  ingredients: string;
  picture: string;
}>;

/**
 * A saved recipe's row with its time (`savedAt`, in ms since 1970) and what the recipe's own
 * page said of it, where that was read.
 */
export type SavedTexts = RecipeTexts & Readonly<{ savedAt: number; facts?: RecipeFacts }>;

/**
 * One saved recipe per address and title together, as it was saved: what its row keeps, an
 * empty text as an absent field (but the ingredients, which are shown as they were kept).
 */
export type SavedRecipe = KeptRecipe & Readonly<{ savedAt: number }>;

/** What names one saved recipe in its row. */
export type RecipeKey = Readonly<{ href: string; title: string }>;

export type {
  ItemAmount,
  ItemChanges,
  ListAddition,
  ListItem,
  ListMerge,
  NewItem,
} from '@/lib/listItem';
// Here, in the start-up bundle, so that the store's bundle and the pages' share it from there
// and not from a chunk of their own, which the page's boot tag does not start.
export { AISLES, isAisle, type Aisle } from '@/lib/aisles';

/** How a recipe's amounts and temperatures are shown: as the page wrote them, or converted. */
export const UNIT_CHOICES = ['written', 'metric', 'us'] as const;
export type UnitChoice = (typeof UNIT_CHOICES)[number];

/** What the reader chose once and the app keeps: each has its default until chosen. */
export type Preferences = Readonly<{ units: UnitChoice }>;
export const DEFAULT_PREFERENCES: Preferences = { units: 'written' };

/**
 * A kitchen timer started in cook mode, kept by its end time so that it counts on while the app
 * is left or closed. `step` is the step's place (from 0) in the recipe's steps, `label` the
 * length of time the step names ("35 min"), `seconds` that length; `servings`, where cook mode
 * showed other than the recipe's, the servings it showed, which it opens with again.
 */
export type KitchenTimer = Readonly<{
  id: number;
  recipeTitle: string;
  recipeHref: string;
  step: number;
  label: string;
  seconds: number;
  endsAt: number;
  servings?: number;
}>;

/** A timer to start: the store sets its end from its clock. */
export type NewTimer = Omit<KitchenTimer, 'id' | 'endsAt'>;

/** What a start came to: the timer started, or the one of that length running already. */
export type TimerStart = Readonly<{ timer: KitchenTimer; started: boolean }>;

export const MAX_SAVED = 500;
export const MAX_TIMERS = 20;
/** Recipes whose last step shown is kept; the least recently cooked one goes first. */
export const MAX_COOK_PLACES = 100;
export const MAX_LIST_ITEMS = 300;
/** What one item keeps at most: its amounts, and the recipes it came from. */
export const MAX_ITEM_AMOUNTS = 12;
export const MAX_ITEM_SOURCES = 20;
export const MAX_RECENT_SEARCHES = 10;

export type Failure = Readonly<
  | { ok: false; reason: 'unavailable' }
  /**
   * A newer version of the app, in another tab, has taken the database to a schema this one
   * does not know: nothing can be read or written until the page is loaded again.
   */
  | { ok: false; reason: 'outdated' }
  /** The write would pass `limit`; nothing was written. */
  | { ok: false; reason: 'limit'; limit: number }
>;

export type Outcome<T> = Readonly<{ ok: true; value: T }> | Failure;

/** Which part of the store a write changed, for pages that show it to read it again. */
export type StorePart = 'saved' | 'list' | 'searches' | 'preferences' | 'timers';

export interface Store {
  /**
   * False when the store could not be opened: every operation then answers 'unavailable', or
   * 'outdated' when the database is of a newer version of the app.
   */
  readonly available: boolean;

  /** Newest first. */
  savedRecipes(): Promise<Outcome<readonly SavedRecipe[]>>;
  /** Whether a recipe of the same address and title is saved. */
  isSaved(recipe: Recipe): Promise<Outcome<boolean>>;
  /**
   * Saves a recipe; one already saved is left as it is (so a double tap saves once) and is the
   * answer. `savedAt` puts back a removed recipe where it was (undo); by default, now.
   */
  saveRecipe(recipe: KeptRecipe, savedAt?: number): Promise<Outcome<SavedRecipe>>;
  /**
   * Keeps what the recipe's page said with a saved recipe (read after it was saved); answers
   * whether the recipe is saved. The facts are capped and mended as they are when read back.
   */
  keepFacts(recipe: Recipe, facts: RecipeFacts): Promise<Outcome<boolean>>;
  /** What the store keeps of a saved recipe's page; null for a recipe not saved or without. */
  savedFacts(recipe: Recipe): Promise<Outcome<RecipeFacts | null>>;
  /** Answers the removed recipe (null when it was not saved), to hand to `saveRecipe` for undo. */
  removeSaved(recipe: Recipe): Promise<Outcome<SavedRecipe | null>>;

  /** Unchecked items in the order added, then checked items in the order added. */
  listItems(): Promise<Outcome<readonly ListItem[]>>;
  /**
   * Adds to the list as `merge` works it out from the items on it, in one transaction: the new
   * items, and the items that took some in, written over under their ids. Every item is capped
   * and mended as it is when read back; one with an empty key or text is left out.
   * All or nothing: when the new items would pass the limit, nothing is written.
   */
  addToList(merge: ListMerge): Promise<Outcome<ListAddition>>;
  /**
   * Writes what another device of the household changed in an item (its line, amounts,
   * recipes, place), mended and capped as it is read back; a blank line is no change.
   */
  updateItem(id: number, changes: ItemChanges): Promise<Outcome<void>>;
  setChecked(id: number, checked: boolean): Promise<Outcome<void>>;
  /** Moves an item to an aisle; null puts it back under the one its name goes under. */
  setAisle(id: number, aisle: Aisle | null): Promise<Outcome<void>>;
  /** Answers the removed item (null when there was none), to hand to `putBackItems` for undo. */
  removeItem(id: number): Promise<Outcome<ListItem | null>>;
  /** Answers the items cleared, to hand to `putBackItems` for undo. */
  clearChecked(): Promise<Outcome<readonly ListItem[]>>;
  /** Empties the list; answers the items cleared, to hand to `putBackItems` for undo. */
  clearAll(): Promise<Outcome<readonly ListItem[]>>;
  /**
   * Puts removed items back as they were (undo): under their ids, so in their places, checked
   * or not, in their aisles. One whose id or key is on the list again meanwhile is left out;
   * all or nothing when they would pass the limit. Answers how many were put back.
   */
  putBackItems(items: readonly ListItem[]): Promise<Outcome<number>>;

  /** The last distinct keywords searched, newest first, at most MAX_RECENT_SEARCHES. */
  recentSearches(): Promise<Outcome<readonly string[]>>;
  /** Puts a keyword first (trimmed; a blank one is ignored). */
  addRecentSearch(keyword: string): Promise<Outcome<void>>;
  removeRecentSearch(keyword: string): Promise<Outcome<void>>;
  clearRecentSearches(): Promise<Outcome<void>>;

  /** What the reader chose; a choice never made (or kept in a form not known) is its default. */
  preferences(): Promise<Outcome<Preferences>>;
  setPreference<K extends keyof Preferences>(
    name: K,
    value: Preferences[K],
  ): Promise<Outcome<void>>;

  /** The timers started and not stopped, the soonest to end first. */
  timers(): Promise<Outcome<readonly KitchenTimer[]>>;
  /**
   * Starts a timer, ending its length from now. One timer per length of a step: while one of
   * the same recipe, step and length still runs, it is the answer and nothing starts; one of
   * them that has ended is replaced by the new one.
   */
  startTimer(timer: NewTimer): Promise<Outcome<TimerStart>>;
  /** Stops (or, once it rang, dismisses) a timer; answers it, or null when there was none. */
  stopTimer(id: number): Promise<Outcome<KitchenTimer | null>>;

  /** The step cook mode last showed of a recipe (from 0); null where it never showed one. */
  cookStep(recipe: RecipeKey): Promise<Outcome<number | null>>;
  setCookStep(recipe: RecipeKey, step: number): Promise<Outcome<void>>;

  /**
   * Called after each write that changed something, here or in another tab, and after a remove
   * that found nothing (what was shown is then out of date); answers the unsubscribe.
   */
  subscribe(listener: (part: StorePart) => void): () => void;
}
