import type { RecipeFacts } from '@/recipe/types';

/** What reading a recipe's page came to. */
export type RecipeRead =
  /** The page holds a recipe: what it says of it, every text made safe to show. */
  | Readonly<{ status: 'found'; facts: RecipeFacts }>
  /** The page was read and holds no recipe data. */
  | Readonly<{ status: 'none' }>
  /** The page could not be read: the network, the site, a limit, a cancel. */
  | Readonly<{ status: 'failed' }>;

/**
 * Reads what a recipe's page (a checked, encoded web address) says of its recipe; never
 * rejects. What the pages are handed through their services.
 */
export type ReadRecipe = (address: string, signal: AbortSignal) => Promise<RecipeRead>;

export const FAILED: RecipeRead = Object.freeze({ status: 'failed' });
export const NONE: RecipeRead = Object.freeze({ status: 'none' });
