import type { RecipeFacts } from '@/recipe/types';

/** How many recipes' pages a run keeps what it read of. */
const MOST_KEPT = 20;

/**
 * What the pages of this run's last few recipes said, by the recipe's address: the steps page
 * and cook mode open from the full recipe page without reading its page again. The services own
 * one for the run; a test's services bring a fresh one.
 */
export type FactsCache = Readonly<{
  get: (href: string) => RecipeFacts | undefined;
  /** Keeps `facts` as the newest; past `most`, the oldest one kept goes. */
  remember: (href: string, facts: RecipeFacts) => void;
}>;

export function factsCache(most = MOST_KEPT): FactsCache {
  const kept = new Map<string, RecipeFacts>();
  return {
    get: (href) => kept.get(href),
    remember: (href, facts) => {
      kept.delete(href);
      kept.set(href, facts);
      if (kept.size > most) kept.delete(kept.keys().next().value as string);
    },
  };
}
