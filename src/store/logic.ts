import { isAisle } from '@/lib/aisles';
import { FACTS_LIMITS, RECIPE_LIMITS } from '@/recipe/limits';
import { wellFormed } from '@/recipe/text';
import type { KeptRecipe, Recipe, RecipeFacts, RecipeSection } from '@/recipe/types';

import {
  DEFAULT_PREFERENCES,
  MAX_ITEM_AMOUNTS,
  MAX_ITEM_SOURCES,
  MAX_LIST_ITEMS,
  MAX_RECENT_SEARCHES,
  UNIT_CHOICES,
  type Failure,
  type ItemAmount,
  type KitchenTimer,
  type ListItem,
  type NewItem,
  type Preferences,
  type RecipeKey,
  type RecipeTexts,
  type SavedRecipe,
  type SavedTexts,
} from './types';
import { keptAddress, keptText } from './rowText';

/** Whatever comes in or is read back is kept as a well-formed text: anything else becomes ''. */
export function text(value: unknown): string {
  return typeof value === 'string' ? wellFormed(value) : '';
}

export function recipeTexts(recipe: RecipeTexts): RecipeTexts {
  return {
    title: keptText(recipe.title, RECIPE_LIMITS.title),
    href: keptAddress(recipe.href),
    ingredients: keptText(recipe.ingredients, RECIPE_LIMITS.ingredients),
    picture: keptAddress(recipe.picture),
  };
}

// A recipe is named by its address and its title together: the service may leave either out,
// and one of them alone would then make unrelated recipes one.
export function recipeKey(recipe: Pick<Recipe, 'href' | 'title'>): RecipeKey {
  return { href: keptAddress(recipe.href), title: keptText(recipe.title, RECIPE_LIMITS.title) };
}

// The store's edge: pages hand in and get back recipes; the rows keep their columns' names.

// What a recipe's page may say, kept to the reader's own limits whatever wrote the row.

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const lines = (value: unknown, most: number, length: number): string[] =>
  Array.isArray(value)
    ? value
        .filter((line) => typeof line === 'string')
        .slice(0, most)
        .map((line) => keptText(line, length))
    : [];

const count = (value: unknown, most: number): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 && value <= most
    ? Math.round(value)
    : undefined;

/**
 * What a row keeps of a recipe's page, mended and capped as the page's reader caps it (100
 * ingredients, 100 steps in 100 sections, 2,000 characters a step); undefined for anything
 * that holds none of it.
 */
export function readFacts(value: unknown): RecipeFacts | undefined {
  if (!isObject(value)) return undefined;
  const sections: RecipeSection[] = [];
  let steps = 0;
  for (const section of Array.isArray(value.sections) ? value.sections : []) {
    if (!isObject(section) || sections.length >= FACTS_LIMITS.sections) continue;
    const kept = lines(section.steps, FACTS_LIMITS.lines - steps, FACTS_LIMITS.stepLength);
    if (kept.length === 0) continue;
    steps += kept.length;
    const name =
      typeof section.name === 'string'
        ? keptText(section.name, FACTS_LIMITS.sectionNameLength)
        : '';
    sections.push(name === '' ? { steps: kept } : { name, steps: kept });
  }
  const ingredients = lines(value.ingredients, FACTS_LIMITS.lines, FACTS_LIMITS.lineLength);
  const totalMinutes = count(value.totalMinutes, FACTS_LIMITS.minutes);
  if (ingredients.length === 0 && sections.length === 0 && totalMinutes === undefined) {
    return undefined;
  }
  const facts: Record<string, unknown> = {
    name:
      typeof value.name === 'string'
        ? keptText(value.name, FACTS_LIMITS.lineLength) || undefined
        : undefined,
    servings: count(value.servings, FACTS_LIMITS.servings),
    servingsUpTo: count(value.servingsUpTo, FACTS_LIMITS.servings),
    // '' is a count of things with no name ("Makes 24"), not an absent one.
    yieldUnit:
      typeof value.yieldUnit === 'string'
        ? keptText(value.yieldUnit, FACTS_LIMITS.yieldUnitLength)
        : undefined,
    yieldText:
      typeof value.yieldText === 'string'
        ? keptText(value.yieldText, FACTS_LIMITS.yieldLength) || undefined
        : undefined,
    prepMinutes: count(value.prepMinutes, FACTS_LIMITS.minutes),
    cookMinutes: count(value.cookMinutes, FACTS_LIMITS.minutes),
    totalMinutes,
    ingredients,
    sections,
  };
  for (const key of Object.keys(facts)) if (facts[key] === undefined) delete facts[key];
  return facts as RecipeFacts;
}

/** A recipe as its row. */
export function recipeRow(recipe: Recipe): RecipeTexts {
  return recipeTexts({
    title: recipe.title ?? '',
    href: recipe.href ?? '',
    ingredients: recipe.ingredients ?? '',
    picture: recipe.thumbnail ?? '',
  });
}

/**
 * A row as the recipe it keeps. The ingredients stay as kept, '' too: the full recipe page shows
 * every piece it was opened with, an empty one included.
 */
export function savedRecipeOf(row: SavedTexts): SavedRecipe {
  const { title, href, ingredients, picture, savedAt, facts } = row;
  return {
    ...(title === '' ? {} : { title }),
    ...(href === '' ? {} : { href }),
    ingredients,
    ...(picture === '' ? {} : { thumbnail: picture }),
    savedAt,
    ...(facts === undefined ? {} : { facts }),
  };
}

/** A recipe to save as its row, with what its page said. */
export function savedRow(recipe: KeptRecipe, savedAt: number): SavedTexts {
  const facts = readFacts(recipe.facts);
  return { ...recipeRow(recipe), savedAt, ...(facts === undefined ? {} : { facts }) };
}

export const sameRecipe = (a: RecipeKey, b: RecipeKey) => a.href === b.href && a.title === b.title;

/** A stored key as the recipe it names; null when its parts are not texts. */
export function readKey(stored: { href: unknown; title: unknown }): RecipeKey | null {
  if (typeof stored.href !== 'string' || typeof stored.title !== 'string') return null;
  return recipeKey({ href: stored.href, title: stored.title });
}

/**
 * A stored row as a saved recipe, mended and capped as a new one would be; null for a row that
 * cannot be one (its key or time not of their types), which is then not shown at all.
 */
export function readSaved(stored: Record<keyof SavedTexts, unknown>): SavedTexts | null {
  const { savedAt } = stored;
  if (readKey(stored) === null || typeof savedAt !== 'number' || !Number.isFinite(savedAt)) {
    return null;
  }
  const facts = readFacts(stored.facts);
  return {
    ...recipeTexts(stored as RecipeTexts),
    savedAt,
    ...(facts === undefined ? {} : { facts }),
  };
}

/**
 * What makes two shopping-list items, or two keywords, the same: equal once spaces are trimmed
 * and runs of them made one, in one case. "2 cups  Flour" and "2 cups flour" are one item;
 * "flour" and "2 cups flour" are two.
 */
export function sameTextKey(value: string): string {
  return value.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

export function newestFirst(recipes: readonly SavedTexts[]): SavedTexts[] {
  return [...recipes].sort((a, b) => b.savedAt - a.savedAt);
}

/** Where an item stands: its agreed place, else its id (ids grow as items are added). */
export const placeOf = (item: Pick<ListItem, 'id' | 'place'>) => item.place ?? item.id;

/**
 * Unchecked first, then checked; each by its place, in the order added. Two devices may give
 * two items one place: the key settles it, the same way on every device.
 */
export function listOrder(items: readonly ListItem[]): ListItem[] {
  return [...items].sort(
    (a, b) =>
      Number(a.checked) - Number(b.checked) ||
      placeOf(a) - placeOf(b) ||
      (a.key < b.key ? -1 : a.key > b.key ? 1 : 0) ||
      a.id - b.id,
  );
}

/** The place after every item on the list; null while no item has one (it never synced). */
export function nextPlace(items: readonly ListItem[]): number | null {
  if (!items.some((item) => item.place !== undefined)) return null;
  return Math.floor(Math.max(...items.map(placeOf))) + 1;
}

// What one item keeps: lengths no real ingredient line reaches.
const MAX_ITEM_TEXT = 300;
const MAX_AMOUNT_TEXT = 60;
const MAX_UNIT = 24;
const MOST_OF_AN_AMOUNT = 1e6;

/** An item's amounts as kept: each a positive number of a unit, or a text; null: not known. */
function readAmounts(value: unknown): ItemAmount[] | null {
  if (!Array.isArray(value)) return null;
  const amounts: ItemAmount[] = [];
  for (const amount of value.slice(0, MAX_ITEM_AMOUNTS)) {
    if (!isObject(amount)) continue;
    const { value: n, unit, text: written } = amount;
    if (typeof n === 'number' && Number.isFinite(n) && n > 0 && n <= MOST_OF_AN_AMOUNT) {
      amounts.push({ value: n, unit: keptText(unit, MAX_UNIT) });
    } else if (typeof written === 'string' && written.trim() !== '') {
      amounts.push({ text: keptText(written, MAX_AMOUNT_TEXT) });
    }
  }
  return amounts;
}

function readSources(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const sources: string[] = [];
  for (const source of value) {
    const title = keptText(source, RECIPE_LIMITS.title);
    if (title !== '' && !sources.includes(title)) sources.push(title);
    if (sources.length === MAX_ITEM_SOURCES) break;
  }
  return sources;
}

/**
 * A stored item as the list shows it, mended and capped whatever wrote it (this version, an
 * earlier one, a hand in the browser's tools); null for one that cannot be an item (no id, or
 * no text). An earlier version's item keeps its text and check: its one recipe is its source,
 * its key its text's, its name and amounts unknown.
 */
export function readItem(stored: {
  id: unknown;
  text: unknown;
  key?: unknown;
  name?: unknown;
  amounts?: unknown;
  sources?: unknown;
  recipeTitle?: unknown;
  aisle?: unknown;
  checked: unknown;
  place?: unknown;
}): ListItem | null {
  const id = Number(stored.id);
  const itemText = keptText(stored.text, MAX_ITEM_TEXT).trim();
  if (!Number.isSafeInteger(id) || itemText === '') return null;
  const key = keptText(stored.key, MAX_ITEM_TEXT);
  return {
    id,
    text: itemText,
    key: key === '' ? sameTextKey(itemText) : key,
    name: keptText(stored.name, MAX_ITEM_TEXT),
    amounts: readAmounts(stored.amounts),
    sources: readSources(
      stored.sources === undefined || stored.sources === null
        ? [stored.recipeTitle]
        : stored.sources,
    ),
    aisle: isAisle(stored.aisle) ? stored.aisle : null,
    checked: stored.checked === true,
    ...(isPlace(stored.place) ? { place: stored.place } : {}),
  };
}

const isPlace = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= Number.MAX_SAFE_INTEGER;

/** A new item as it is written: mended and capped as it is read back; null for a blank one. */
export function newItemRow(item: NewItem): NewItem | null {
  const read = readItem({ ...item, id: 0, checked: false });
  if (read === null || keptText(item.key, MAX_ITEM_TEXT).trim() === '') return null;
  const { text: itemText, key, name, amounts, sources, place } = read;
  return { text: itemText, key, name, amounts, sources, ...(place === undefined ? {} : { place }) };
}

/**
 * The removed items to put back: none whose id is taken or whose key is on the list (added
 * again meanwhile), each key once; or the limit, when they would not all fit.
 */
export function itemsToPutBack(
  onList: readonly Pick<ListItem, 'id' | 'key'>[],
  items: readonly ListItem[],
  limit = MAX_LIST_ITEMS,
): { ok: true; items: ListItem[] } | Failure {
  const ids = new Set(onList.map((item) => item.id));
  const seen = new Set(onList.map((item) => item.key));
  const back: ListItem[] = [];
  for (const item of items) {
    const kept = readItem(item);
    if (kept === null || ids.has(kept.id) || seen.has(kept.key)) continue;
    ids.add(kept.id);
    seen.add(kept.key);
    back.push(kept);
  }
  if (onList.length + back.length > limit) return { ok: false, reason: 'limit', limit };
  return { ok: true, items: back };
}

/** The recent searches after searching for `keyword`: it first, the same keyword not again. */
export function withRecentSearch(recent: readonly string[], keyword: string): string[] {
  const trimmed = keyword.trim();
  if (trimmed === '') return [...recent];
  return [trimmed, ...withoutRecentSearch(recent, trimmed)].slice(0, MAX_RECENT_SEARCHES);
}

export function withoutRecentSearch(recent: readonly string[], keyword: string): string[] {
  const key = sameTextKey(keyword);
  return recent.filter((each) => sameTextKey(each) !== key);
}

/** Milliseconds since 1970 that never repeat or go back within a run, so "newest" is defined. */
export function monotonicClock(now: () => number = Date.now): () => number {
  let last = -Infinity;
  return () => {
    last = Math.max(now(), last + 1);
    return last;
  };
}

/** The preferences a database keeps, read back: anything but a known choice is the default. */
export function readPreferences(kept: Record<string, unknown>): Preferences {
  const units = kept.units;
  return {
    units: (UNIT_CHOICES as readonly unknown[]).includes(units)
      ? (units as Preferences['units'])
      : DEFAULT_PREFERENCES.units,
  };
}

/** Longer than any step names: a kept length past it is no timer's. */
const MAX_TIMER_SECONDS = 7 * 24 * 3600;
const MAX_TIMER_LABEL = 40;
const MAX_STEP = 10_000;

const isCount = (value: unknown, max: number): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= max;

/** A stored timer's row, in the store's names: anything may be in it. */
export type TimerRow = { [K in keyof KitchenTimer]: unknown };

/**
 * A stored timer's row, in the store's names, as a timer; null for a row no timer writes (a
 * length, step or end that is not a whole number in its range), which is then left unshown.
 */
export function readTimer(row: TimerRow): KitchenTimer | null {
  const { id, step, seconds, endsAt } = row;
  if (!isCount(id, Number.MAX_SAFE_INTEGER) || !isCount(step, MAX_STEP)) return null;
  if (!isCount(seconds, MAX_TIMER_SECONDS) || seconds === 0) return null;
  if (!isCount(endsAt, Number.MAX_SAFE_INTEGER)) return null;
  const label = keptText(row.label, MAX_TIMER_LABEL);
  if (label === '') return null;
  // Servings out of range are none: cook mode then shows the recipe's own.
  const servings = keptServings(row.servings);
  return {
    id,
    recipeTitle: keptText(row.recipeTitle, RECIPE_LIMITS.title),
    recipeHref: keptAddress(row.recipeHref),
    step,
    label,
    seconds,
    endsAt,
    ...(servings === undefined ? null : { servings }),
  };
}

/** Servings as the steps page offers them: a whole number from 1 up; else none. */
export const keptServings = (value: unknown): number | undefined =>
  isCount(value, FACTS_LIMITS.servings) && value >= 1 ? value : undefined;

/** A kept step's place, read back: anything but a whole number in range is none. */
export const readCookStep = (value: unknown): number | null =>
  isCount(value, MAX_STEP) ? value : null;

/** Whether a new timer is the same as one kept: of the same recipe, step and length. */
export const sameTimer = (
  a: Pick<KitchenTimer, 'recipeTitle' | 'recipeHref' | 'step' | 'seconds'>,
  b: Pick<KitchenTimer, 'recipeTitle' | 'recipeHref' | 'step' | 'seconds'>,
) =>
  a.recipeTitle === b.recipeTitle &&
  a.recipeHref === b.recipeHref &&
  a.step === b.step &&
  a.seconds === b.seconds;
