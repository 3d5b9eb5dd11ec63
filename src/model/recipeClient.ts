import {
  defaultServiceConfig,
  fetchRecipes,
  requestRecipes,
  type RecipeAnswer,
  type ServiceConfig,
} from '@/net/recipeService';
import type { Recipe } from '@/recipe/types';

/** The recipe service as the pages use it. */
export type RecipeClient = Readonly<{
  /** A row's records for `query`; none when the service did not answer 200. */
  list: (query: string) => Promise<Recipe[]>;
  /**
   * One exchange for page `page` (from 1) of `query`, for a page that reads the answer itself
   * (the search).
   */
  request: (query: string, page: number) => Promise<RecipeAnswer>;
  /**
   * Starts a row's one request for `query` ahead of the row: the next `list(query)` takes its
   * answer instead of asking again.
   */
  prefetch?: (query: string) => void;
}>;

/** How long an answer asked ahead waits for its row; a row that comes later asks afresh. */
const HEAD_START_KEEP_MS = 60_000;

/**
 * `client` with `prefetch`: a row's answer asked ahead (while the splash shows) is kept for the
 * row's own `list`, once, so the row asks no second time. A request that failed is dropped:
 * the row then asks itself, as it would have.
 */
export function withHeadStart(
  client: RecipeClient,
  now: () => number = Date.now,
  keepMs = HEAD_START_KEEP_MS,
): RecipeClient {
  const kept = new Map<string, { answer: Promise<Recipe[]>; at: number }>();
  return {
    ...client,
    prefetch: (query) => {
      if (kept.has(query)) return;
      const answer = client.list(query);
      kept.set(query, { answer, at: now() });
      answer.catch(() => {
        if (kept.get(query)?.answer === answer) kept.delete(query);
      });
    },
    list: (query) => {
      const ahead = kept.get(query);
      kept.delete(query);
      return ahead && now() - ahead.at <= keepMs ? ahead.answer : client.list(query);
    },
  };
}

export function recipeClient(config: ServiceConfig): RecipeClient {
  return {
    list: (query) => fetchRecipes(query, [], { config }),
    request: (query, page) => requestRecipes(query, config, page),
  };
}

/** The service at the configured address, with the first home row asked during the splash. */
export const defaultRecipeClient = withHeadStart(recipeClient(defaultServiceConfig));
