/** Placeholder until the recipe rows are built. */
export function GridRecipe(_props: { recipesearch: string }) {
  return null;
}
