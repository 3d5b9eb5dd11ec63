import type { RecipeFacts } from './recipePage/types';

export type { RecipeFacts, RecipeSection } from './recipePage/types';

/**
 * One recipe, from the service's answer to the cards, the full recipe page, the store and sharing.
 * A field is absent where the service lacked it. The texts are well-formed and capped, and the
 * title is readable (its character references decoded once, by the client). The href is the
 * address as the service wrote it: only the web-address check and the address the app opens
 * and shares read it, after their own encoding.
 *
 * Plain JSON-serialisable fields, since a web address carries them as the full recipe page's
 * parameters. Types only: the store and the navigation types, below this layer, take it too.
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
