export { GridRecipe } from './GridRecipe';
