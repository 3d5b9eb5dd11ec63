/** Placeholder until the recipe rows are built. */
export function Fetch(_props: { recipesearch: string }) {
  return null;
}
