import { useCallback, useEffect, useRef, useState } from 'react';

import { fireAndForget } from '@/lib/fireAndForget';
import { urgentUpdate } from '@/lib/urgentUpdate';

import type { Recipe } from './recipe';
import { appendRecords, type RecipeAnswer } from './recipeService';

const OK = 200;

export type RecipeRequest = (query: string) => Promise<RecipeAnswer>;

export type SearchResults = Readonly<{
  /** Whether the last answer the page took had status 200. */
  answerOk: boolean;
  recipes: readonly Recipe[];
  /** False when the last 200 answer found nothing. */
  keywordValid: boolean;
  /** From the start of a search until a 200 answer has been taken. */
  loading: boolean;
}>;

const initialResults: SearchResults = {
  answerOk: true,
  recipes: [],
  keywordValid: true,
  loading: false,
};

type Options = {
  request: RecipeRequest;
  /** The page's probe; every exchange starts one of its own. */
  connectivity: () => Promise<void>;
};

/**
 * The search page's recipes and its own `ask`. Each answer is tied to the search that
 * asked for it: a later search, the close icon or closing the page supersede it, and a
 * superseded answer is dropped, so a list never mixes two keywords.
 */
export function useRecipeSearch({ request, connectivity }: Options) {
  const [results, setResults] = useState(initialResults);
  const generation = useRef(0);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  const ask = useCallback(
    async (query: string): Promise<readonly Recipe[]> => {
      const search = generation.current;
      fireAndForget(connectivity());
      const answer = await request(query);
      const found: Recipe[] = [];
      if (search !== generation.current) return found;

      const answerOk = answer.status === OK;
      // The answer's records are read first and reach the list in one update: an update per
      // record would copy the whole list each time. A bad element ends the reading; the
      // records before it are still applied, and the flags below are not.
      let failure: { error: unknown } | undefined;
      if (answerOk) {
        try {
          appendRecords(answer.parsed, found);
        } catch (error) {
          failure = { error };
        }
      }
      urgentUpdate(() => {
        setResults((s) => {
          const recipes = found.length > 0 ? s.recipes.concat(found) : s.recipes;
          if (failure) return { ...s, answerOk, recipes };
          return {
            ...s,
            answerOk,
            recipes,
            keywordValid: !(answerOk && recipes.length === 0),
            loading: answerOk ? false : s.loading,
          };
        });
      });
      if (failure) throw failure.error;
      return found;
    },
    [request, connectivity],
  );

  /** Starts a search for `query` exactly as typed; the empty text too. */
  const search = useCallback(
    (query: string) => {
      generation.current += 1;
      setResults((s) => ({ ...s, loading: true, recipes: [] }));
      fireAndForget(ask(query));
    },
    [ask],
  );

  /** Empties the list; `loading` and `keywordValid` stay as they are. */
  const clear = useCallback(() => {
    generation.current += 1;
    setResults((s) => ({ ...s, recipes: [] }));
  }, []);

  return { ...results, search, clear };
}
