import { useCallback, useRef, useState } from 'react';

import { fireAndForget } from '@/lib/fireAndForget';
import { useLatestRequest } from '@/lib/latestRequest';
import { nextTask } from '@/lib/nextTask';
import { urgentUpdate } from '@/lib/urgentUpdate';
import type { RecipeAnswer } from '@/net/recipeService';
import type { Recipe } from '@/recipe/types';

import {
  askNext,
  exchangeFailed,
  FIRST_PAGE,
  listFoot,
  readPageInSlices,
  type ListFoot,
  type Pages,
  type Trigger,
} from './searchPages';

const OK = 200;

/** More cards than any screen shows before scrolling. */
const FIRST_SCREEN = 30;

/** One exchange for page `page` (counted from 1) of `query`. */
export type RecipeRequest = (query: string, page: number) => Promise<RecipeAnswer>;

export type SearchResults = Readonly<{
  /** Whether the last first-page answer the page took had status 200. */
  answerOk: boolean;
  recipes: readonly Recipe[];
  /** False when the last 200 answer found nothing. */
  keywordValid: boolean;
  /** From the start of a search until a 200 answer has been taken. */
  loading: boolean;
  /** The list's foot: a further page under way, one that failed ("Load more"), or nothing. */
  nextPage: ListFoot;
}>;

const initialResults: SearchResults = {
  answerOk: true,
  recipes: [],
  keywordValid: true,
  loading: false,
  nextPage: 'none',
};

type Options = {
  request: RecipeRequest;
  /** The page's probe; every exchange starts one of its own. */
  connectivity: () => Promise<void>;
};

/**
 * One search: its query, its pages, and the signal of its requests. A later search, the close
 * icon or closing the page cancel it, and the answers of the one cancelled are dropped.
 */
type Session = { query: string; pages: Pages; signal: AbortSignal };

/** In place of a search: no page, and nothing to take. */
function noSearch(): Session {
  const none = new AbortController();
  none.abort();
  return { query: '', pages: FIRST_PAGE, signal: none.signal };
}

/**
 * The search page's recipes, page after page of the same query. Each answer is tied to the
 * search that asked for it: a later search, the close icon or closing the page supersede it,
 * and a superseded answer is dropped, so a list never mixes two keywords.
 */
export function useRecipeSearch({ request, connectivity }: Options) {
  const [results, setResults] = useState(initialResults);
  const [none] = useState(noSearch);
  const session = useRef<Session>(none);
  // Closing the page cancels its search.
  const requests = useLatestRequest();

  /** Sends the exchange for the session's next page and applies its answer. */
  const ask = useCallback(
    async (mine: Session): Promise<void> => {
      const first = mine.pages.next === 1;
      fireAndForget(connectivity());
      let answer: RecipeAnswer;
      try {
        answer = await request(mine.query, mine.pages.next);
      } catch (error) {
        // A cancelled search's failure is no failure.
        if (mine.signal.aborted) return;
        if (!first) {
          mine.pages = exchangeFailed(mine.pages);
          setResults((s) => ({ ...s, nextPage: listFoot(mine.pages) }));
        }
        throw error;
      }
      if (mine.signal.aborted) return;

      // A page's records are read first, a slice at a time, and reach the list in one update
      // (an update per record would copy the whole list each time), or in two for a first page
      // of more than a screen: its first screen of cards is drawn while the rest is read. A bad
      // element ends the reading; the records before it are still applied, and the first
      // page's flags are not.
      const answerOk = answer.status === OK;
      let shown = 0;
      const apply = (
        taken: readonly Recipe[],
        pages: Pages | undefined,
        failed: boolean,
        found: boolean,
      ) =>
        urgentUpdate(() => {
          setResults((s) => {
            const recipes = taken.length > 0 ? s.recipes.concat(taken) : s.recipes;
            // Until the last records are in, the list asks for no further page.
            const nextPage = pages ? listFoot(pages) : s.nextPage;
            if (!first) return { ...s, recipes, nextPage };
            if (failed) return { ...s, answerOk, recipes, nextPage };
            return {
              ...s,
              answerOk,
              recipes,
              nextPage,
              keywordValid: !(answerOk && !found),
              loading: answerOk ? false : s.loading,
            };
          });
        });
      const { records, pages, failure } = await readPageInSlices(mine.pages, answer, nextTask, {
        count: FIRST_SCREEN,
        onHead: (head) => {
          if (mine.signal.aborted) return;
          shown = head.length;
          apply(head, undefined, false, true);
        },
      });
      if (mine.signal.aborted) return;
      mine.pages = pages;
      apply(records.slice(shown), pages, failure !== undefined, records.length > 0);
      if (failure) throw failure.error;
    },
    [request, connectivity],
  );

  /** Starts a search for `query` exactly as typed; the empty text too. */
  const search = useCallback(
    (query: string) => {
      const mine: Session = { query, pages: FIRST_PAGE, signal: requests.next() };
      session.current = mine;
      setResults((s) => ({ ...s, loading: true, recipes: [], nextPage: 'none' }));
      fireAndForget(ask(mine));
    },
    [ask, requests],
  );

  const askFor = useCallback(
    (trigger: Trigger) => {
      const mine = session.current;
      const pages = askNext(mine.pages, trigger);
      if (pages === undefined) return;
      mine.pages = pages;
      setResults((s) => ({ ...s, nextPage: listFoot(pages) }));
      fireAndForget(ask(mine));
    },
    [ask],
  );

  /** The list nears its end: the next page, while more may come and none is under way. */
  const nearEnd = useCallback(() => askFor('near end'), [askFor]);

  /** "Load more": the page that failed, again. */
  const loadMore = useCallback(() => askFor('load more'), [askFor]);

  /** Empties the list; `loading` and `keywordValid` stay as they are. */
  const clear = useCallback(() => {
    requests.cancel();
    session.current = none;
    setResults((s) => ({ ...s, recipes: [], nextPage: 'none' }));
  }, [requests, none]);

  return { ...results, search, clear, nearEnd, loadMore };
}
