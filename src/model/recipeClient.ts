import type { Recipe } from './recipe';
import {
  defaultServiceConfig,
  fetchRecipes,
  requestRecipes,
  type RecipeAnswer,
  type ServiceConfig,
} from './recipeService';

/** The recipe service as the pages use it. */
export type RecipeClient = Readonly<{
  /** A row's records for `query`; none when the service did not answer 200. */
  list: (query: string) => Promise<Recipe[]>;
  /**
   * One exchange for page `page` (from 1) of `query`, for a page that reads the answer itself
   * (the search).
   */
  request: (query: string, page: number) => Promise<RecipeAnswer>;
}>;

export function recipeClient(config: ServiceConfig): RecipeClient {
  return {
    list: (query) => fetchRecipes(query, [], { config }),
    request: (query, page) => requestRecipes(query, config, page),
  };
}

/** The service at the configured address. */
export const defaultRecipeClient = recipeClient(defaultServiceConfig);
