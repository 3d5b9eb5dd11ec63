import type { ServiceConfig } from '@/model/recipeService';
import { rowFallbackPhotos } from '@/settings';

import { RecipeStrip, type StripOptions } from './RecipeStrip';

export const ROW_OPTIONS: StripOptions = {
  labelSize: 20,
  fallbackPhotos: rowFallbackPhotos,
  spinWithoutList: false,
  bottomGap: 15,
};

/** A recipe row of the home page: nothing at all until its recipes have come. */
export function Fetch(props: { recipesearch: string; service?: ServiceConfig }) {
  return <RecipeStrip {...props} options={ROW_OPTIONS} />;
}
