import type { Recipe } from '@/recipe/types';

/** After the first search, every this many icon searches brings an interstitial. */
const AD_EVERY = 4;

/** Whether the icon search with this number (counted from 1) asks for an interstitial. */
export function shouldRequestAd(count: number): boolean {
  return count === 1 || (count > 0 && count % AD_EVERY === 0);
}

export type SearchView = 'offline' | 'message' | 'loading' | 'list';

/** What the page shows below its title bar; the first condition that holds wins. */
export function searchView(state: {
  isOnline: boolean;
  keywordValid: boolean;
  loading: boolean;
}): SearchView {
  if (!state.isOnline) return 'offline';
  if (!state.keywordValid) return 'message';
  if (state.loading) return 'loading';
  return 'list';
}

/** The field's right-hand control: search until something was found, then clear. */
export function fieldControl(recipes: readonly Recipe[]): 'search' | 'clear' {
  return recipes.length === 0 ? 'search' : 'clear';
}
