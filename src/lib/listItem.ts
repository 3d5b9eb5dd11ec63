import type { Aisle } from './aisles';

// The shopping list's items, as the store keeps them and the model works out their merging.

/**
 * An amount of a shopping-list item, as the list adds them up: so many of a unit (a measure's
 * id, "tbsp"; a counted thing's, "can"; '' for a bare count, "2 eggs"), or a text kept as
 * written ("1-2 cloves"), which nothing is added to.
 */
export type ItemAmount = Readonly<{ value: number; unit: string }> | Readonly<{ text: string }>;

/** One shopping-list item. */
export type ListItem = Readonly<{
  id: number;
  /** The line shown: "3 cups flour". */
  text: string;
  /** What makes two items one ingredient: equal keys are merged into one item. */
  key: string;
  /** The ingredient without its amounts ("flour"); '' for an item kept by an earlier version. */
  name: string;
  /** Its amounts, to add others to; null where not known (an earlier version's item). */
  amounts: readonly ItemAmount[] | null;
  /** The titles of the recipes it came from, in the order they came; none for one typed in. */
  sources: readonly string[];
  /** The aisle it was moved to by hand; null: the one its name goes under. */
  aisle: Aisle | null;
  checked: boolean;
  /**
   * Where it stands among the list's unchecked (or checked) items, smaller first: the place a
   * household's devices agreed on. Absent (never synced): where its id puts it.
   */
  place?: number;
}>;

/** An item to put on the list; without a place, it goes last. */
export type NewItem = Omit<ListItem, 'id' | 'checked' | 'aisle'>;

/** What another device changed in an item: its line, amounts, recipes or place. */
export type ItemChanges = Partial<
  Pick<ListItem, 'text' | 'name' | 'amounts' | 'sources' | 'place'>
>;

/**
 * What adding to the list does, worked out from the items on it (in `listItems` order) inside
 * the write's transaction: the items to add, and the items on the list with what was merged
 * into them (under their own ids).
 */
export type ListMerge = (onList: readonly ListItem[]) => {
  added: readonly NewItem[];
  merged: readonly ListItem[];
};

/** What an addition did: the items added, and the items on the list that took some in. */
export type ListAddition = Readonly<{ added: readonly ListItem[]; merged: readonly ListItem[] }>;
