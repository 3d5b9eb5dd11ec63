import { nextTask } from '@/lib/nextTask';
import type { ReadPage } from '@/net/pageText';

import { readRecipePageInPieces } from './recipePage/readRecipePage';
import { FAILED, NONE, type ReadRecipe } from './recipeRead';

// Apart from the reading's types: the web app reads pages through the reader service, and
// carries no page reader of its own.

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
