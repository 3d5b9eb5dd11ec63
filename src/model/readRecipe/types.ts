import type { ReadRecipe } from '../recipeRead';

/** How this platform reads a recipe's page: the reader service, or the page itself. */
export type RecipeReading = ReadRecipe;
