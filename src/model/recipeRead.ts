import { nextTask } from '@/lib/nextTask';

import type { ReadPage } from './pageText';
import { readRecipePageInPieces, type RecipeFacts } from './recipePage';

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

/** The page itself, fetched with `readPage` and read here, a piece at a time. */
export function readFromPage(readPage: ReadPage): ReadRecipe {
  return async (address, signal) => {
    const html = await readPage(address, signal);
    if (html === null || signal.aborted) return FAILED;
    // The page's text was made in the task that took its last bytes: the reading starts in a
    // task of its own.
    await nextTask();
    if (signal.aborted) return FAILED;
    const facts = await readRecipePageInPieces(html, nextTask);
    if (signal.aborted) return FAILED;
    return facts === null ? NONE : { status: 'found', facts };
  };
}
