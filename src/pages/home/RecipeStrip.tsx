import { stripFallbackPhotos } from '@/settings';

import { RecipeBlock, type BlockOptions } from './RecipeBlock';

const STRIP_OPTIONS: BlockOptions = {
  labelSize: 26,
  fallbackPhotos: stripFallbackPhotos,
  spinWithoutList: true,
  bottomGap: 0,
};

/** The home page's last block: a row that spins until its recipes have come, and after a failure. */
export function RecipeStrip(props: { query: string }) {
  return <RecipeBlock {...props} options={STRIP_OPTIONS} />;
}
