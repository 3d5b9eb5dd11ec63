import type { RecipeCard } from '@/model/recipeParams';
import { readableTitle } from '@/model/titleText';
import type { SavedRecipe } from '@/store';

/**
 * A saved recipe as a card: the detail page opens with the texts it was saved from, so that
 * the same page (and the same saved state) comes back. The store keeps an absent text as ''.
 */
export function savedCard(recipe: SavedRecipe): RecipeCard {
  const picture = recipe.picture === '' ? undefined : recipe.picture;
  return {
    title: readableTitle(recipe.title) || undefined,
    picture,
    params: {
      href: recipe.href,
      title: recipe.title,
      thumbnail: picture,
      ingredients: recipe.ingredients,
    },
  };
}

// Each part quoted and escaped: no two recipes' pairs make one key, whatever their texts hold.
export const savedKey = (recipe: SavedRecipe) => JSON.stringify([recipe.href, recipe.title]);
