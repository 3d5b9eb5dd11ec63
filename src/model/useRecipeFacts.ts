import { useEffect, useRef, useState } from 'react';

import { fireAndForget, reportUnexpected } from '@/lib/fireAndForget';
import { settle, useLatestRequest } from '@/lib/latestRequest';
import type { Recipe, RecipeFacts } from '@/recipe/types';

import type { FactsCache } from './factsCache';
import { encodeHref } from './percentEncoding';
import { FAILED, type ReadRecipe, type RecipeRead } from './recipeRead';
import { isWebAddress } from './webAddress';

/**
 * Where a recipe's facts stand: `known` (they are in), `waiting` (for the store), `reading`
 * (the page), `none` (the page was read and says nothing of a recipe), `unread` (it was not
 * read: offline, a failed read, an address that is refused, or no reading asked for).
 */
export type FactsStatus = 'known' | 'waiting' | 'reading' | 'none' | 'unread';

export type RecipeFactsState = Readonly<{ facts: RecipeFacts | null; status: FactsStatus }>;

type Options = {
  /** What the store keeps of the recipe: undefined while not known yet, null for nothing. */
  stored: RecipeFacts | null | undefined;
  /** What this run read of recipes' pages: taken where the store keeps nothing, and added to. */
  cache: FactsCache;
  /**
   * Given, the recipe's own page is read with `readRecipe` (once per opening, when nothing is
   * known of it and `isOnline` answers true); left out, only what is known is taken.
   */
  read?: { readRecipe: ReadRecipe; isOnline: () => Promise<boolean> };
};

/** The page at `address` read while online; offline (or without an answer) nothing is read. */
async function readOnline(
  reading: NonNullable<Options['read']>,
  address: string,
  signal: AbortSignal,
): Promise<RecipeRead> {
  if (!(await reading.isOnline().catch(() => false)) || signal.aborted) return FAILED;
  return reading.readRecipe(address, signal);
}

/** The address the page is read at, or undefined for one that is not a web page. */
function pageAddress(href: string | undefined): string | undefined {
  if (href === undefined) return undefined;
  const address = encodeHref(href);
  return isWebAddress(address) ? address : undefined;
}

/**
 * What the recipe's own page says of it (steps, times, servings), and where that stands. The
 * page is read after the first frame, and the read is cancelled when the page that asked goes
 * away.
 */
export function useRecipeFacts(
  recipe: Recipe,
  { stored, cache, read: reading }: Options,
): RecipeFactsState {
  const href = recipe.href;
  const [read, setRead] = useState<RecipeFacts | null>(null);
  const [ended, setEnded] = useState<'none' | 'unread' | null>(null);
  const asked = useRef(false);
  const requests = useLatestRequest();
  const remembered = href === undefined ? undefined : cache.get(href);
  const known = stored !== undefined;
  const has = stored != null || remembered !== undefined;
  const address = pageAddress(href);

  useEffect(() => {
    if (asked.current || reading === undefined || !known || has || address === undefined) return;
    asked.current = true;
    const signal = requests.next();
    let done = false;
    const end = (status: 'none' | 'unread') => {
      done = true;
      setEnded(status);
    };
    fireAndForget(
      settle(signal, readOnline(reading, address, signal), {
        answer: (outcome) => {
          if (outcome.status === 'found' && href !== undefined) {
            cache.remember(href, outcome.facts);
            setRead(outcome.facts);
          }
          end(outcome.status === 'failed' ? 'unread' : 'none');
        },
        // A reader never rejects: one that does is a fault to hear of, and the page unread.
        failure: (error) => {
          reportUnexpected(error);
          end('unread');
        },
      }),
    );
    // Cancelled before its end (the page went away, or React's doubled effects), the read is
    // asked again should the page run this effect again.
    return () => {
      if (done) return;
      requests.cancel();
      asked.current = false;
    };
    // One read per opening: what the page was first shown with decides.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- see above
  }, [known]);

  const facts = stored ?? read ?? remembered ?? null;
  let status: FactsStatus;
  if (facts !== null) status = 'known';
  else if (!known) status = 'waiting';
  else if (ended !== null) status = ended;
  // Said from the first frame on, before the read starts, so that no "nothing" shows first.
  else status = reading !== undefined && address !== undefined ? 'reading' : 'unread';
  return { facts, status };
}
