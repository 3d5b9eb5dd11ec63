// How much of a recipe the app takes in and keeps, wherever it comes from: the same limits for
// the service's answer and the recipe's own page as for the store's rows, which any earlier
// version of the app, another tab or a hand may have written.

/** A recipe's texts: far past any real recipe, well within what an address and history keep. */
export const RECIPE_LIMITS = { title: 500, ingredients: 10_000, address: 4096 } as const;

/** What a recipe's page may say of it. */
export const FACTS_LIMITS = {
  /** Ingredients, and steps over all sections. */
  lines: 100,
  sections: 100,
  /** An ingredient, the recipe's name. */
  lineLength: 500,
  stepLength: 2000,
  sectionNameLength: 200,
  /** The yield as written ("Serves 4 to 6"), and what it makes ("cookies"). */
  yieldLength: 100,
  yieldUnitLength: 60,
  servings: 1000,
  minutes: 31 * 24 * 60,
} as const;

/** A longer page is not read at all: the caller reads at most 5 MB of it. */
export const LARGEST_PAGE = 5 * 1024 * 1024;
