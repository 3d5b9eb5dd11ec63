import { useLayoutEffect, useRef, useState } from 'react';

import { fireAndForget } from '@/lib/fireAndForget';
import { settle, useLatestRequest } from '@/lib/latestRequest';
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
  const answer = useRef<Promise<Recipe[]>>(undefined);
  const requests = useLatestRequest();

  // Before the row's first frame: its request then goes out with the drawing that creates it,
  // not after the browser has painted. Mounted again (React's doubled effects), the row takes
  // the answer of the request it made.
  useLayoutEffect(() => {
    answer.current ??= first.recipes.list(first.query);
    fireAndForget(
      settle(requests.next(), answer.current, {
        answer: (list) => urgentUpdate(() => setState({ status: 'loaded', recipes: list })),
        failure: () => setState({ status: 'failed' }),
      }),
    );
  }, [first, requests]);

  return state;
}
