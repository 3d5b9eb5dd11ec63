import type { Store } from './types';

// What the app works on when its database cannot be opened. Kept apart from the databases, so
// that the web's start-up code holds this and not them.

export const unavailable = { ok: false, reason: 'unavailable' } as const;

export function reportError(error: unknown) {
  console.warn(`Store unavailable: ${error instanceof Error ? error.message : String(error)}`);
}

/** What the app gets when its database cannot be opened: it works on without one. */
export const unavailableStore: Store = {
  available: false,
  savedRecipes: async () => unavailable,
  isSaved: async () => unavailable,
  saveRecipe: async () => unavailable,
  removeSaved: async () => unavailable,
  listItems: async () => unavailable,
  addToList: async () => unavailable,
  setChecked: async () => unavailable,
  removeItem: async () => unavailable,
  clearChecked: async () => unavailable,
  recentSearches: async () => unavailable,
  addRecentSearch: async () => unavailable,
  removeRecentSearch: async () => unavailable,
  clearRecentSearches: async () => unavailable,
  subscribe: () => () => {},
};

/** Opens a store with `open`; any failure to open or to prepare it gives the unavailable store. */
export async function openOrUnavailable(
  open: () => Promise<Store>,
  onError: (e: unknown) => void = reportError,
): Promise<Store> {
  try {
    return await open();
  } catch (error) {
    onError(error);
    return unavailableStore;
  }
}
