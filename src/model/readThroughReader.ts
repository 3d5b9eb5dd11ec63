import { askReader, type ReaderOptions } from '@/net/readerClient';

import { readAnswer } from './readerAnswer';
import { FAILED, type ReadRecipe } from './recipeRead';

/**
 * Recipe pages read by the reader service at `origin`: a few kB cross the network instead of
 * the page, and a web app can read pages of sites that do not let other origins read them.
 * What it answers is held to the page reader's own limits and text rules.
 */
export function readThroughReader(origin: string, options: ReaderOptions = {}): ReadRecipe {
  const ask = askReader(origin, options);
  return async (address, signal) => {
    const body = await ask(address, signal);
    if (body === undefined || signal.aborted) return FAILED;
    return readAnswer(body) ?? FAILED;
  };
}
