import { readPageText } from './pageText';
import { readAnswer } from './readerAnswer';
import { FAILED, type ReadRecipe } from './recipeRead';

/** The reader's answer is a recipe's texts: a few kB, far under this. */
const LARGEST_ANSWER = 1024 * 1024;

type Options = { fetch?: typeof fetch; timeoutMs?: number };

/** The reader's address for a recipe page; `origin` '' is the app's own (a path alone). */
export function readerAddress(origin: string, address: string): string {
  return `${origin}/api/recipe?url=${encodeURIComponent(address)}`;
}

/**
 * Recipe pages read by the reader service at `origin` (`GET /api/recipe?url=…`), which fetches
 * the page and runs this app's page reader on it: a few kB cross the network instead of the
 * page, and a web app can read pages of sites that do not let other origins read them.
 */
export function readThroughReader(origin: string, options: Options = {}): ReadRecipe {
  return async (address, signal) => {
    const text = await readPageText(readerAddress(origin, address), signal, {
      limitBytes: LARGEST_ANSWER,
      ...options,
    });
    if (text === null || signal.aborted) return FAILED;
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      return FAILED;
    }
    return readAnswer(body) ?? FAILED;
  };
}
