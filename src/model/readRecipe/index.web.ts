import { readerOrigin } from '@/settings';

import { readPageText } from '../pageText';
import { readThroughReader } from '../readerClient';
import { readFromPage } from '../recipeRead';
import type { RecipeReading } from './types';

export type { RecipeReading } from './types';

/** Through the reader service where one is set, else the page itself. */
export const readRecipe: RecipeReading =
  readerOrigin === ''
    ? readFromPage((address, signal) => readPageText(address, signal))
    : readThroughReader(readerOrigin);
