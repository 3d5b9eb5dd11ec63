import type { Store } from './types';

// What the app works on when its database cannot be opened. Kept apart from the databases, so
// that the web's start-up code holds this and not them.

export const unavailable = { ok: false, reason: 'unavailable' } as const;
export const outdated = { ok: false, reason: 'outdated' } as const;

/** The database is of a later schema than this app knows (raised by a platform's database). */
export class OutdatedError extends Error {
  constructor() {
    super('the database is of a newer version of the app');
  }
}

export function reportError(error: unknown) {
  console.warn(`Store unavailable: ${error instanceof Error ? error.message : String(error)}`);
}

function storeAnswering(failure: typeof unavailable | typeof outdated): Store {
  const fail = async () => failure;
  return {
    available: false,
    savedRecipes: fail,
    isSaved: fail,
    saveRecipe: fail,
    removeSaved: fail,
    keepFacts: fail,
    savedFacts: fail,
    listItems: fail,
    addToList: fail,
    setChecked: fail,
    setAisle: fail,
    updateItem: fail,
    removeItem: fail,
    clearChecked: fail,
    clearAll: fail,
    putBackItems: fail,
    recentSearches: fail,
    addRecentSearch: fail,
    removeRecentSearch: fail,
    clearRecentSearches: fail,
    preferences: fail,
    setPreference: fail,
    timers: fail,
    startTimer: fail,
    stopTimer: fail,
    cookStep: fail,
    setCookStep: fail,
    subscribe: () => () => {},
  };
}

/** What the app gets when its database cannot be opened: it works on without one. */
export const unavailableStore: Store = storeAnswering(unavailable);

/** What an app gets whose database a newer version of it has taken on. */
export const outdatedStore: Store = storeAnswering(outdated);

/**
 * Opens a store with `open`; any failure to open or to prepare it gives the unavailable store,
 * or the outdated one for a database of a newer version.
 */
export async function openOrUnavailable(
  open: () => Promise<Store>,
  onError: (e: unknown) => void = reportError,
): Promise<Store> {
  try {
    return await open();
  } catch (error) {
    onError(error);
    return error instanceof OutdatedError ? outdatedStore : unavailableStore;
  }
}
