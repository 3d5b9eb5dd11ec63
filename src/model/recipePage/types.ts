import type { Graph, HowToSectionLeaf, HowToStepLeaf, ItemListLeaf, RecipeLeaf } from 'schema-dts';

/** What a recipe's own page tells about it, every text already made safe to show. */
export type RecipeFacts = {
  name?: string;
  servings?: number;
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
