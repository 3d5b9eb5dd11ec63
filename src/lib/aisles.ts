/**
 * The aisles a shopping list is grouped under, in the order a shop is walked. The store keeps
 * an item's aisle where the user moved it; the model knows which aisle a name goes under.
 */
export const AISLES = [
  'Produce',
  'Dairy & eggs',
  'Meat & fish',
  'Bakery',
  'Pantry',
  'Spices',
  'Frozen',
  'Drinks',
  'Other',
] as const;

export type Aisle = (typeof AISLES)[number];

export const isAisle = (value: unknown): value is Aisle =>
  (AISLES as readonly unknown[]).includes(value);
