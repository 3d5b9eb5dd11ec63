export type Shape =
  | 'sections'
  | 'object'
  | 'graph'
  | 'array'
  | 'typeList'
  | 'itemList'
  | 'text'
  | 'texts'
  | 'broken'
  | 'none';

/** Every way a recipe's page writes its data, 'none' for a page without any. */
export const SHAPES: readonly Shape[];

/** How the page of the recipe at this place in the list writes its data. */
export function shapeOf(index: number): Shape;

export function recipeDataBlocks(
  recipe: unknown,
  index: number,
  page: { origin: string; title: string; picture?: string },
): string[];

export function visibleMethod(
  recipe: unknown,
  index: number,
): { ingredients: string[]; steps: string[] } | undefined;
