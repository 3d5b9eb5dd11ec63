import { readerOrigin } from '@/settings';

import { readThroughReader } from '../readThroughReader';
import type { RecipeReading } from './types';
export type { RecipeReading } from './types';

/**
 * A browser may read only pages that allow its origin, and almost no recipe site does: every
 * page is read through the reader service, the app's own origin unless another is set.
 */
export const readRecipe = readThroughReader(readerOrigin) satisfies RecipeReading;
