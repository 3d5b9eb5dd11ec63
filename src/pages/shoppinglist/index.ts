export { ShoppingList } from './ShoppingList';
