import { FullRecipe, FullWeb, MyApp, Saved, Search, ShoppingList } from '../pageModules';

import type { PageList, PreloadPages } from './types';

/** The pages after the splash, by route name. */
export const pages = { MyApp, Search, FullRecipe, FullWeb, Saved, ShoppingList } satisfies PageList;

/** Native bundles hold all the code already: nothing to load. */
export const preloadPages = function preloadPages(): void {} satisfies PreloadPages;
