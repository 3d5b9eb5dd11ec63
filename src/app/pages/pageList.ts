import { Cook } from '@/pages/cook';
import { FullRecipe } from '@/pages/fullrecipe';
import { FullWeb } from '@/pages/fullweb';
import { HomePage } from '@/pages/home';
import { Household, Join } from '@/pages/household';
import { Saved } from '@/pages/saved';
import { Search } from '@/pages/search';
import { ShoppingList } from '@/pages/shoppinglist';
import { Steps } from '@/pages/steps';

import type { PageList } from './types';

/**
 * The pages after the splash, by route name. On the web this module is a bundle of its own
 * (index.web).
 */
export const pageList = {
  Home: HomePage,
  Search,
  FullRecipe,
  FullWeb,
  Steps,
  Cook,
  Saved,
  ShoppingList,
  Household,
  Join,
} satisfies PageList;
