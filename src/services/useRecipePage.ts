import type { Recipe, RecipeFacts } from '@/recipe/types';
import { useRecipeFacts, type RecipeFactsState } from '@/model/useRecipeFacts';
import { probeOnline } from '@/net/connectivity';
import { useSavedFacts } from '@/store';

import { useServices } from './index';

/**
 * What a recipe's own page says of it, for any page that shows it: the store's, else this
 * run's, else the page read once per opening (through the reader on the web) while online.
 * `stored` is the store's alone: undefined until it answers, null for nothing kept.
 */
export function useRecipePage(
  recipe: Recipe,
): RecipeFactsState & { stored: RecipeFacts | null | undefined } {
  const { readRecipe, probe, factsCache } = useServices();
  const stored = useSavedFacts(recipe);
  const state = useRecipeFacts(recipe, {
    stored,
    cache: factsCache,
    read: { readRecipe, isOnline: () => probeOnline(probe) },
  });
  return { ...state, stored };
}
