import type { Graph, HowToSectionLeaf, HowToStepLeaf, ItemListLeaf, RecipeLeaf } from 'schema-dts';

// Sites write JSON-LD as they please: the member names are schema.org's, the values anything.
type Untrusted<T> = { [K in keyof T]?: unknown };

export type RecipeNode = Untrusted<RecipeLeaf>;
export type StepNode = Untrusted<HowToStepLeaf>;
export type SectionNode = Untrusted<HowToSectionLeaf>;
export type ListNode = Untrusted<ItemListLeaf>;
export type GraphNode = Untrusted<Graph>;
