import type { Recipe } from '@/recipe/types';
import { addressHost } from './webAddress';

/**
 * The picture a card shows: the recipe's thumbnail; where the service gave the empty text, the
 * fallback photo at the card's place (`position` counts from 0; past the list's end it starts
 * over, so every such card still has a picture). An absent thumbnail gets none.
 */
function pictureFor(
  recipe: Recipe,
  position: number,
  fallbackPhotos: readonly string[],
): string | undefined {
  if (recipe.thumbnail !== '') return recipe.thumbnail;
  if (fallbackPhotos.length === 0) return undefined;
  return fallbackPhotos[position % fallbackPhotos.length];
}

/**
 * A recipe as its card at `position` shows it, which is also what the card opens the full recipe
 * page with: the same recipe with the picture the card shows. Its thumbnail is never the
 * empty text.
 */
export function shownOnCard(
  recipe: Recipe,
  position: number,
  fallbackPhotos: readonly string[],
): Recipe {
  if (recipe.thumbnail !== '') return recipe;
  const { thumbnail: _empty, ...rest } = recipe;
  const picture = pictureFor(recipe, position, fallbackPhotos);
  return picture === undefined ? rest : { ...rest, thumbnail: picture };
}

/** A list's recipes as their cards show them, in order. */
export function shownOnCards(
  recipes: readonly Recipe[],
  fallbackPhotos: readonly string[],
): Recipe[] {
  return recipes.map((recipe, position) => shownOnCard(recipe, position, fallbackPhotos));
}

/**
 * What a card names its recipe by: the title, or for a recipe without one the host of its
 * address, so that no card is blank; undefined where it has neither.
 */
export function cardName(recipe: Recipe): string | undefined {
  return recipe.title?.trim() ? recipe.title : addressHost(recipe.href);
}
