import { displayableText } from '@/recipe/titleText';
import type { Palette } from '@/ui/theme';

const SEPARATOR = ', ';

/**
 * The ingredients as the service writes them, one piece per ", ". Nothing is trimmed or
 * dropped, so what the service sent stays visible, empty pieces included; only the characters
 * no recipe text shows (controls, direction overrides) are left out of each piece, and a line
 * break or tab in one is a space.
 */
export function splitIngredients(ingredients: string): string[] {
  return ingredients.split(SEPARATOR).map(displayableText);
}

/**
 * The full recipe page's ingredient cards: the recipe's own pieces; for a recipe that came with none
 * but blank ones (one added from a link, an address too long to keep them), the lines its page
 * writes, whole.
 */
export function ingredientPieces(
  ingredients: string | undefined,
  pageLines: readonly string[] | undefined,
): readonly string[] {
  const own = ingredients === undefined ? [] : splitIngredients(ingredients);
  if (pageLines && pageLines.length > 0 && own.every((piece) => piece.trim() === '')) {
    return pageLines.map(displayableText);
  }
  return own;
}

/** Cards alternate green and lime, starting with green. */
export function ingredientColor(index: number, colors: Palette): string {
  return index % 2 === 0 ? colors.ingredient : colors.ingredientAlt;
}
