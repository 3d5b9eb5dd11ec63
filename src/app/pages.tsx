import { FullRecipe, FullWeb, MyApp, Saved, Search, ShoppingList } from './pageModules';

/** The pages after the splash, by route name. */
export const pages = { MyApp, Search, FullRecipe, FullWeb, Saved, ShoppingList };

/** Native bundles hold all the code already: nothing to load. */
export function preloadPages(): void {}
