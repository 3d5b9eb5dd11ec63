import { rowFallbackPhotos } from '@/settings';

import { RecipeBlock, type BlockOptions } from './RecipeBlock';

const ROW_OPTIONS: BlockOptions = {
  labelSize: 20,
  fallbackPhotos: rowFallbackPhotos,
  spinWithoutList: false,
  bottomGap: 15,
};

/** A recipe row of the home page: nothing at all until its recipes have come. */
export function RecipeRow(props: { query: string }) {
  return <RecipeBlock {...props} options={ROW_OPTIONS} />;
}
