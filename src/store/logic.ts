import {
  MAX_LIST_ITEMS,
  MAX_RECENT_SEARCHES,
  type Failure,
  type ListItem,
  type RecipeKey,
  type RecipeTexts,
  type SavedRecipe,
} from './types';

/** Whatever comes in or is read back is kept as a text: anything else becomes ''. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function recipeTexts(recipe: RecipeTexts): RecipeTexts {
  return {
    title: text(recipe.title),
    href: text(recipe.href),
    ingredients: text(recipe.ingredients),
    picture: text(recipe.picture),
  };
}

// A recipe is named by its address and its title together: the service may leave either out,
// and one of them alone would then make unrelated recipes one.
export function recipeKey(recipe: RecipeKey): RecipeKey {
  return { href: text(recipe.href), title: text(recipe.title) };
}

/**
 * What makes two shopping-list items, or two keywords, the same: equal once spaces are trimmed
 * and runs of them made one, in one case. "2 cups  Flour" and "2 cups flour" are one item;
 * "flour" and "2 cups flour" are two.
 */
export function sameTextKey(value: string): string {
  return value.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

export function newestFirst(recipes: readonly SavedRecipe[]): SavedRecipe[] {
  return [...recipes].sort((a, b) => b.savedAt - a.savedAt);
}

/** Unchecked first, then checked; each in the order added (ids grow). */
export function listOrder(items: readonly ListItem[]): ListItem[] {
  return [...items].sort((a, b) => Number(a.checked) - Number(b.checked) || a.id - b.id);
}

/**
 * The items to add for a recipe: blank ones dropped, each item once, none already on the list;
 * or the limit, when they would not all fit.
 */
export function itemsToAdd(
  onList: readonly Pick<ListItem, 'text'>[],
  items: readonly string[],
  limit = MAX_LIST_ITEMS,
): { ok: true; texts: string[] } | Failure {
  const seen = new Set(onList.map((item) => sameTextKey(item.text)));
  const texts: string[] = [];
  for (const item of items) {
    const trimmed = text(item).trim();
    const key = sameTextKey(trimmed);
    if (key === '' || seen.has(key)) continue;
    seen.add(key);
    texts.push(trimmed);
  }
  if (onList.length + texts.length > limit) return { ok: false, reason: 'limit', limit };
  return { ok: true, texts };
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
