import type { ServiceConfig } from '@/model/recipeService';
import { RecipeStrip, type StripOptions } from '@/pages/fetchRecepe/RecipeStrip';
import { stripFallbackPhotos } from '@/settings';

export const STRIP_OPTIONS: StripOptions = {
  labelSize: 26,
  fallbackPhotos: stripFallbackPhotos,
  spinWithoutList: true,
  bottomGap: 0,
};

/** The home page's last block: a row that spins until its recipes have come, and after a failure. */
export function GridRecipe(props: { recipesearch: string; service?: ServiceConfig }) {
  return <RecipeStrip {...props} options={STRIP_OPTIONS} />;
}
