import { readPageText } from '@/net/pageText';
import { readerOrigin } from '@/settings';

import { readThroughReader } from '../readThroughReader';
import { readFromPage } from '../readFromPage';
import type { RecipeReading } from './types';
export type { RecipeReading } from './types';

/**
 * Through the reader service where one is set (its answer is a few kB, the page up to 2 MB of
 * a phone's data plan), else the page itself: a phone reads any site.
 */
export const readRecipe = (
  readerOrigin === ''
    ? readFromPage((address, signal) => readPageText(address, signal))
    : readThroughReader(readerOrigin)
) satisfies RecipeReading;
