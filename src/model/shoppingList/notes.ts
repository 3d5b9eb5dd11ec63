const plural = (n: number, one: string) => `${n} ${one}${n === 1 ? '' : 's'}`;

/**
 * What adding a recipe to the list did: every line that went on it counts, a line merged into
 * one already there too, and the merges are said.
 */
export function addedNote({
  added,
  merged,
}: {
  added: readonly unknown[];
  merged: readonly unknown[];
}): string {
  const count = added.length + merged.length;
  if (count === 0) return 'These ingredients are already on the shopping list.';
  if (merged.length === 0) return `Added ${plural(count, 'item')} to the shopping list.`;
  return `Added ${plural(count, 'item')} (${merged.length} merged with what was there).`;
}

export const listFullNote = (limit: number) =>
  `The shopping list holds at most ${limit} items. Clear some to add these.`;
