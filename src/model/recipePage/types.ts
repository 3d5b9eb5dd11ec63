import type { Graph, HowToSectionLeaf, HowToStepLeaf, ItemListLeaf, RecipeLeaf } from 'schema-dts';

/** What a recipe's own page tells about it, every text already made safe to show. */
export type RecipeFacts = {
  name?: string;
  /**
   * How many the recipe is written for, the number the steps page scales from: servings, or
   * how many it makes of `yieldUnit` where that is set; a range's lower end.
   */
  servings?: number;
  /** A range's upper end ("Serves 4 to 6": 6), above `servings`. */
  servingsUpTo?: number;
  /**
   * Set where the yield is a count of things rather than servings: what is made, as written
   * ("cookies" of "Makes 24 cookies", "loaf"); '' for a bare count ("Makes 24").
   */
  yieldUnit?: string;
  /** The yield as the page wrote it, made plain. */
  yieldText?: string;
  prepMinutes?: number;
  cookMinutes?: number;
  totalMinutes?: number;
  ingredients: string[];
  sections: RecipeSection[];
  /** The recipe's picture: the first of its schema.org images that is a web address. */
  image?: string;
};

export type RecipeSection = { name?: string; steps: string[] };

// Sites write JSON-LD as they please: the member names are schema.org's, the values anything.
type Untrusted<T> = { [K in keyof T]?: unknown };

export type RecipeNode = Untrusted<RecipeLeaf>;
export type StepNode = Untrusted<HowToStepLeaf>;
export type SectionNode = Untrusted<HowToSectionLeaf>;
export type ListNode = Untrusted<ItemListLeaf>;
export type GraphNode = Untrusted<Graph>;
