export { RecipeListCard } from './RecipeListCard';
export { RecipePress, type RecipeCardProps } from './RecipePress';
export {
  PICTURE_HEIGHT,
  RecipeTile,
  TILE_HEIGHT,
  tileHeight,
  TILE_MARGIN,
  TILE_WIDTH,
} from './RecipeTile';
