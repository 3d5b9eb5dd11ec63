// The pages after the splash. On the web this module is a bundle of its own (pages.web).
export { MyApp } from './MyApp';
export { Search } from '@/pages/search';
export { FullRecipe } from '@/pages/fullrecipe';
export { FullWeb } from '@/pages/fullweb';
export { Saved } from '@/pages/saved';
export { ShoppingList } from '@/pages/shoppinglist';
