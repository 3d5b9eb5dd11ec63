/**
 * One recipe, from the service's answer to the cards, the full recipe page, the store and sharing.
 * A field is absent where the service lacked it. The texts are well-formed and capped, and the
 * title is readable (its character references decoded once, by the client). The href is the
 * address as the service wrote it: only the web-address check and the address the app opens
 * and shares read it, after their own encoding.
 *
 * Plain JSON-serialisable fields, since a web address carries them as the full recipe page's
 * parameters.
 */
export type Recipe = Readonly<{
  title?: string;
  href?: string;
  ingredients?: string;
  /** The picture's address; the empty text where the service gave one (cards then pick one). */
  thumbnail?: string;
}>;

/**
 * A recipe as the store keeps it: with what its own page said of it (steps, times, servings),
 * where that was read. Never a page's parameter: the steps would not fit an address.
 */
export type KeptRecipe = Recipe & Readonly<{ facts?: RecipeFacts }>;

/** What a recipe's own page tells about it, every text already made safe to show. */
export type RecipeFacts = {
  name?: string;
  /**
   * How many the recipe is written for, the number the steps page scales from: servings, or
   * how many it makes of `yieldUnit` where that is set; a range's lower end.
   */
  servings?: number;
  /** A range's upper end ("Serves 4 to 6": 6), above `servings`. */
  servingsUpTo?: number;
  /**
   * Set where the yield is a count of things rather than servings: what is made, as written
   * ("cookies" of "Makes 24 cookies", "loaf"); '' for a bare count ("Makes 24").
   */
  yieldUnit?: string;
  /** The yield as the page wrote it, made plain. */
  yieldText?: string;
  prepMinutes?: number;
  cookMinutes?: number;
  totalMinutes?: number;
  ingredients: string[];
  sections: RecipeSection[];
  /** The recipe's picture: the first of its schema.org images that is a web address. */
  image?: string;
};

export type RecipeSection = { name?: string; steps: string[] };
