import { useLayoutEffect, useRef, useState } from 'react';

import { urgentUpdate } from '@/lib/urgentUpdate';

import type { Recipe } from '@/recipe/types';
import type { RecipeClient } from './recipeClient';

export type RecipeListState =
  { status: 'waiting' } | { status: 'loaded'; recipes: readonly Recipe[] } | { status: 'failed' };

/**
 * A recipe row's one request for `query`, made when the row is first shown and never again for
 * as long as it lives: not on a redraw, not on a change of inputs, not under React's doubled
 * development effects. A failure is a state, never a message.
 */
export function useRecipeList(query: string, recipes: RecipeClient): RecipeListState {
  // The inputs the row was first shown with are the ones it keeps.
  const [first] = useState({ query, recipes });
  const [state, setState] = useState<RecipeListState>({ status: 'waiting' });
  const started = useRef(false);
  const mounted = useRef(true);

  // Before the row's first frame: its request then goes out with the drawing that creates it,
  // not after the browser has painted.
  useLayoutEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      first.recipes.list(first.query).then(
        (list) =>
          mounted.current && urgentUpdate(() => setState({ status: 'loaded', recipes: list })),
        () => mounted.current && setState({ status: 'failed' }),
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [first]);

  return state;
}
