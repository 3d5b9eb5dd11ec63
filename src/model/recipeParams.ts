import type { RecipeParams } from '@/lib/navigation';

import type { Data } from './recipemodel';
import { readableTitle } from './titleText';

/**
 * The picture a card shows: the record's thumbnail; where the service gave the empty text, the
 * fallback photo at the card's place (`position` counts from 0; past the list's end it starts
 * over, so every such card still has a picture). An absent thumbnail gets none.
 */
export function pictureFor(
  record: Data,
  position: number,
  fallbackPhotos: readonly string[],
): string | undefined {
  if (record.thumbnail !== '') return record.thumbnail;
  if (fallbackPhotos.length === 0) return undefined;
  return fallbackPhotos[position % fallbackPhotos.length];
}

/** A record at its card's place: what its card shows, and what it opens the detail page with. */
export type RecipeCard = Readonly<{
  /** The record's title, readable. */
  title: string | undefined;
  picture: string | undefined;
  params: RecipeParams;
}>;

/**
 * The one place where a card's picture is chosen and its title decoded. The detail page gets
 * the record's own values with the picture the card shows.
 */
export function recipeCard(
  record: Data,
  position: number,
  fallbackPhotos: readonly string[],
): RecipeCard {
  const picture = pictureFor(record, position, fallbackPhotos);
  return {
    title: readableTitle(record.title),
    picture,
    params: {
      href: record.href,
      title: record.title,
      thumbnail: picture,
      ingredients: record.ingredients,
    },
  };
}

/** The cards of a list, in order. */
export function recipeCards(
  records: readonly Data[],
  fallbackPhotos: readonly string[],
): RecipeCard[] {
  return records.map((record, position) => recipeCard(record, position, fallbackPhotos));
}
