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
  /** One exchange, for a page that reads the answer itself (the search). */
  request: (query: string) => Promise<RecipeAnswer>;
}>;

export function recipeClient(config: ServiceConfig): RecipeClient {
  return {
    list: (query) => fetchRecipes(query, [], { config }),
    request: (query) => requestRecipes(query, config),
  };
}

/** The service at the configured address. */
export const defaultRecipeClient = recipeClient(defaultServiceConfig);
