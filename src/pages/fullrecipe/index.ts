export { FullRecipe } from './FullRecipe';
